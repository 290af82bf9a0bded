import type { Container } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { ConnectionHandler } from './ConnectionHandler';
import { Database } from './Database';
import { DatabaseBackupService } from './DatabaseBackupService';
import { DefaultDatabaseConfig } from './DefaultDatabaseConfig';
import { StorageQueueType, type StorageQueue } from './StorageQueue';
import { StorageQueueImpl } from './StorageQueueImpl';

/**
 * The database set-up, its one connection handler and storage queue, and the backup. The
 * shell's file access and connection are bound with the platform (`bindDatabaseFiles`).
 */
export function bindDatabase(container: Container): void {
  container.bind(TYPES.DatabaseConfig).to(DefaultDatabaseConfig).inSingletonScope();
  container.bind(ConnectionHandler).toSelf().inSingletonScope();
  container.bind<StorageQueue>(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  container.bind(Database).toSelf().inSingletonScope();
  container.bind(DatabaseBackupService).toSelf().inSingletonScope();
}
