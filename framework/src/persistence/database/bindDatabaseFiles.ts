import type { Container, ResolutionContext } from 'inversify';
import { MobileFileStoreType, type MobileFileStore } from '../../shell/platform/MobileFileStore';
import { DatabaseFileSystemType } from './DatabaseFileSystem';
import { HostDatabaseFileSystem } from './HostDatabaseFileSystem';
import { LegacyBrowserDatabaseFiles } from './LegacyBrowserDatabaseFiles';
import { MobileDatabaseFileSystem } from './MobileDatabaseFileSystem';
import type { SqliteConnectionFactory } from './SqliteConnection';
import { SqliteConnectionFactoryType } from './SqliteConnectionFactoryType';
import { MobileFileLayerType } from './UpdateIosDatabaseLocation';

/**
 * The database's file access of the shell, bound with its connection so both reach the same
 * files. Desktop: the host's file access; the connection stays the host's own (see `Database`).
 * Mobile: the sql.js connection, the backup's and the iOS move's file access, all over the one
 * storage layer under `MobileFileStoreType`.
 */
export function bindDatabaseFiles(container: Container, isDesktop: boolean): void {
  if (isDesktop) {
    container.bind(DatabaseFileSystemType).toDynamicValue(() => new HostDatabaseFileSystem()).inSingletonScope();
    return;
  }
  const store = (context: ResolutionContext) => context.get<MobileFileStore>(MobileFileStoreType);
  container.bind(MobileDatabaseFileSystem).toDynamicValue((context) => new MobileDatabaseFileSystem(store(context))).inSingletonScope();
  container.bind(DatabaseFileSystemType).toService(MobileDatabaseFileSystem);
  container.bind(MobileFileLayerType).toService(MobileDatabaseFileSystem);
  container
    .bind<SqliteConnectionFactory>(SqliteConnectionFactoryType)
    .toDynamicValue((context) => sqlJsFactory(store(context)))
    .inSingletonScope();
}

/** The sql.js factory over the store; the engine's code is loaded with the first connection. */
function sqlJsFactory(store: MobileFileStore): SqliteConnectionFactory {
  const legacy = new LegacyBrowserDatabaseFiles();
  return {
    createConnection: async (...args) => {
      const { SqlJsConnection } = await import('./SqlJsConnection');
      return SqlJsConnection.factory(store, legacy).createConnection(...args);
    },
  };
}
