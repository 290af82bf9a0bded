import type { Container } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { Platform } from '../../shell/Platform';
import { ConnectionHandler } from './ConnectionHandler';
import { Database } from './Database';
import { DatabaseBackupService } from './DatabaseBackupService';
import { DatabaseFileSystemType, type DatabaseFileSystem } from './DatabaseFileSystem';
import { DefaultDatabaseConfig } from './DefaultDatabaseConfig';
import { HostDatabaseFileSystem } from './HostDatabaseFileSystem';
import { OpfsDatabaseFileSystem } from './OpfsDatabaseFileSystem';
import { StorageQueueType, type StorageQueue } from './StorageQueue';
import { StorageQueueImpl } from './StorageQueueImpl';

/**
 * The database set-up, its one connection handler and storage queue, the backup and the
 * backup's file access of the running shell (the host's on the desktop, the private file
 * system in the mobile build).
 */
export function bindDatabase(container: Container): void {
  container.bind(TYPES.DatabaseConfig).to(DefaultDatabaseConfig).inSingletonScope();
  container.bind(ConnectionHandler).toSelf().inSingletonScope();
  container.bind<StorageQueue>(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  container.bind(Database).toSelf().inSingletonScope();
  container.bind(DatabaseBackupService).toSelf().inSingletonScope();
  container
    .bind<DatabaseFileSystem>(DatabaseFileSystemType)
    .toDynamicValue(() => (Platform.isDesktop ? new HostDatabaseFileSystem() : new OpfsDatabaseFileSystem()))
    .inSingletonScope();
}
