import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import type { DatabaseFileStore } from './BrowserDatabaseFileStore';
import { ConnectionHandler } from './ConnectionHandler';
import { Database } from './Database';
import { DatabaseBackupService } from './DatabaseBackupService';
import { OpfsDatabaseFileSystem } from './OpfsDatabaseFileSystem';
import { SqlJsConnection } from './SqlJsConnection';

// The page build hands the engine's file over as an address; here it is the installed file.
vi.mock('sql.js/dist/sql-wasm.wasm?url', () => ({ default: createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') }));

/** A private storage in memory whose next writes can be held back or refused. */
class MemoryStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  hold?: Promise<void>;
  failNext = false;

  async read(name: string) {
    return this.files.get(name);
  }

  async write(name: string, bytes: Uint8Array) {
    const hold = this.hold;
    this.hold = undefined;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('storage full');
    }
    await hold;
    this.files.set(name, bytes);
  }
}

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  for (const connection of opened.splice(0)) await connection.close();
});

async function connect(store: MemoryStore, name = 'test.db3') {
  const connection = await SqlJsConnection.factory(store).createConnection(name, false, 'no-encryption', 1);
  await connection.open();
  opened.push(connection);
  return connection;
}

describe('SqlJsConnection', () => {
  it('stores the newest state when an earlier write finishes last', async () => {
    const store = new MemoryStore();
    const first = await connect(store);
    await first.execute('CREATE TABLE "T" ("A" integer)');
    let release!: () => void;
    store.hold = new Promise((resolve) => (release = resolve));
    const writes = [first.run('INSERT INTO "T" VALUES (1)'), first.run('INSERT INTO "T" VALUES (2)')];
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all(writes);
    const reopened = await connect(store);
    expect((await reopened.query('SELECT COUNT(*) AS n FROM "T"')).values).toEqual([{ n: 2 }]);
  });

  it('undoes a commit whose file write failed, so the page never shows what storage lacks', async () => {
    const store = new MemoryStore();
    const handler = new ConnectionHandler();
    const dataSource = await new Database({ databaseName: 'test.db3' }, handler, SqlJsConnection.factory(store)).init();
    const save = (property: string) =>
      handler.executeInTransaction(() => handler.getConnection().save(Object.assign(new AppSetting(), { property, value: 'v' })));
    store.failNext = true;
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await expect(save('lost')).rejects.toThrow('storage full');
    expect(logged.mock.calls).toEqual([['Database: query failed: COMMIT'], ['Database: error: Error: storage full']]);
    expect(await dataSource.manager.find(AppSetting)).toEqual([]);
    expect(dataSource.createQueryRunner().isTransactionActive).toBe(false);
    await save('kept');
    await dataSource.destroy();
    const reopened = await connect(store);
    expect((await reopened.query('SELECT "Property" FROM "AppSetting"')).values).toEqual([{ Property: 'kept' }]);
  });

  it.each([
    ['iOS', 'isIos', 'PendrickSQLite.db3'],
    ['Android', 'isAndroid', 'kavelon.db3'],
    ['a browser', undefined, 'kavelon.db3'],
  ] as const)('on %s keeps the file where the backup looks for it', async (_system, check, name) => {
    if (check) vi.spyOn(Platform, check).mockReturnValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new MemoryStore();
    await (await connect(store, name)).execute('CREATE TABLE "T" ("A" integer)');
    const backupSource = await new DatabaseBackupService(new OpfsDatabaseFileSystem(), { databaseName: name }).getDatabaseSourceFilePath();
    expect([...store.files.keys()].map((key) => '/' + key)).toEqual([backupSource]);
  });
});
