/*
 * Wires the mobile bindings over an in-memory store and takes one row through a transaction, a
 * backup and a reopening. Database, backup and file system each come from the container, so they
 * see one another's files only if they share that store.
 */
import { Container } from 'inversify';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { Logger } from '../../shell/core/Logger';
import { bindBrowserFiles } from '../../shell/platform/bindBrowserFiles';
import { MemoryFileStore } from '../../shell/platform/memoryFileStore.testing';
import { MobileFileStoreType } from '../../shell/platform/MobileFileStore';
import { MobileFileSystem } from '../../shell/platform/MobileFileSystem';
import { bindDatabase } from './bindDatabase';
import { bindDatabaseFiles } from './bindDatabaseFiles';
import { ConnectionHandler } from './ConnectionHandler';
import { Database } from './Database';
import { DatabaseBackupService } from './DatabaseBackupService';

// Under the test runner the wasm address is replaced by the module's path on disk, resolved from
// this file.
vi.mock('sql.js/dist/sql-wasm.wasm?url', () => ({ default: createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') }));

afterEach(() => vi.restoreAllMocks());

/** The mobile shell's bindings of the database and its files, over `store` in place of the browser's. */
function mobileContainer(store: MemoryFileStore): Container {
  const container = new Container();
  bindDatabase(container);
  bindBrowserFiles(container);
  bindDatabaseFiles(container, false);
  // Has to follow the browser bindings, whose store it replaces. The database bindings look the
  // store up only when they are resolved, so they receive this one.
  container.rebind(MobileFileStoreType).toConstantValue(store);
  return container;
}

describe('the mobile shell binding of the database files', () => {
  it('lets the database, its backup and the file system work on one storage layer', async () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    // Spied on without a replacement, so errors still print; a fault that is logged and not thrown
    // fails the check below.
    const error = vi.spyOn(Logger, 'error');
    const store = new MemoryFileStore();
    const container = mobileContainer(store);
    const dataSource = await container.get(Database).init();
    const handler = container.get(ConnectionHandler);
    await handler.executeInTransaction(() => handler.getConnection().save(Object.assign(new AppSetting(), { property: 'kept', value: 'v' })));
    await container.get(DatabaseBackupService).backupDatabaseFile();
    await dataSource.destroy();

    expect(error).not.toHaveBeenCalled();
    const files = container.get(MobileFileSystem);
    // The listing comes from the file system service, yet it names the files the database and the
    // backup wrote.
    expect((await files.readDirectoryEntries(await files.getDataDirectory())).map((e) => e.name)).toEqual(['app.db3', 'app.db3.bak']);
    // The second container shares nothing with the first but `store`, so the row can only come
    // from the bytes kept there.
    const reopened = await mobileContainer(store).get(Database).init();
    expect((await reopened.manager.find(AppSetting)).map((s) => s.property)).toEqual(['kept']);
    await reopened.destroy();
  });
});
