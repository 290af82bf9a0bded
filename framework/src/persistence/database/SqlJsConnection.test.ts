/*
 * Runs SqlJsConnection with the real sql.js engine on a store held in memory and checks that the
 * stored file and the page's copy agree. The store can delay or refuse a write, which brings about
 * the races and failures under test. Results are mostly read through a second connection to the
 * same store, since that one sees only what was written and not the first connection's memory.
 */
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { Logger } from '../../shell/core/Logger';
import { Platform } from '../../shell/Platform';
import { MemoryFileStore } from '../../shell/platform/memoryFileStore.testing';
import type { MobilePath } from '../../shell/platform/mobileUrl';
import { ConnectionHandler } from './ConnectionHandler';
import { Database } from './Database';
import { DatabaseBackupService } from './DatabaseBackupService';
import type { LegacyDatabaseFiles } from './LegacyBrowserDatabaseFiles';
import { MobileDatabaseFileSystem } from './MobileDatabaseFileSystem';
import { SqlJsConnection } from './SqlJsConnection';

// The page build hands the engine's file over as an address; here it is the installed file.
vi.mock('sql.js/dist/sql-wasm.wasm?url', () => ({ default: createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') }));

/** The storage layer in memory, whose next writes can be held back or refused. */
class MemoryStore extends MemoryFileStore {
  hold?: Promise<void>;
  failNext = false;

  override async write(path: MobilePath, bytes: Uint8Array) {
    // The hold is taken and cleared before any waiting, so it delays exactly one write and later
    // ones pass freely.
    const hold = this.hold;
    this.hold = undefined;
    // The refusal comes before the store is touched, so the earlier content of the file stays.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('storage full');
    }
    await hold;
    await super.write(path, bytes);
  }
}

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  for (const connection of opened.splice(0)) await connection.close();
});

async function connect(store: MemoryFileStore, name = 'test.db3', legacy?: LegacyDatabaseFiles) {
  // The factory uses only the name; the other three arguments fill the interface's signature.
  const connection = await SqlJsConnection.factory(store, legacy).createConnection(name, false, 'no-encryption', 1);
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
    // Set after the table was created, so the write held back is that of the first insert.
    store.hold = new Promise((resolve) => (release = resolve));
    // Both inserts start without waiting for each other. If their writes could overlap, the second
    // would be stored first and the held one would then replace it with a state of one row.
    const writes = [first.run('INSERT INTO "T" VALUES (1)'), first.run('INSERT INTO "T" VALUES (2)')];
    // Gives the second insert time to overtake before the first write is let go.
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
    // The insert runs inside a transaction, so no file is written until COMMIT, and that is the
    // statement the refused write hits.
    const save = (property: string) =>
      handler.executeInTransaction(() => handler.getConnection().save(Object.assign(new AppSetting(), { property, value: 'v' })));
    // Set only after init, whose own writes have to succeed.
    store.failNext = true;
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await expect(save('lost')).rejects.toThrow('storage full');
    expect(logged.mock.calls).toEqual([['Database: query failed: COMMIT'], ['Database: error: Error: storage full']]);
    expect(await dataSource.manager.find(AppSetting)).toEqual([]);
    // The failed COMMIT leaves a transaction open, so this shows that the handler's ROLLBACK ended
    // it.
    expect(dataSource.createQueryRunner().isTransactionActive).toBe(false);
    // A second save proves that the connection still works on the restored copy.
    await save('kept');
    await dataSource.destroy();
    const reopened = await connect(store);
    expect((await reopened.query('SELECT "Property" FROM "AppSetting"')).values).toEqual([{ Property: 'kept' }]);
  });

  // The browser case spies on no platform check and so falls through to the data folder. The const
  // assertion keeps the method names as literal types, which spyOn needs.
  it.each([
    ['iOS', 'isIos', 'PendrickSQLite.db3', 'LocalDatabase'],
    ['Android', 'isAndroid', 'kavelon.db3', 'databases'],
    ['a browser', undefined, 'PendrickSQLite.db3', 'data'],
  ] as const)('on %s keeps the file in the layer where the backup finds and copies it', async (_system, check, name, folder) => {
    if (check) vi.spyOn(Platform, check).mockReturnValue(true);
    vi.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    // Watched without being replaced: a failed backup would be logged here, and the test expects
    // no such call.
    const error = vi.spyOn(Logger, 'error');
    const store = new MemoryStore();
    await (await connect(store, name)).execute('CREATE TABLE "T" ("A" integer)');
    await new DatabaseBackupService(new MobileDatabaseFileSystem(store), { databaseName: name }).backupDatabaseFile();
    expect(error).not.toHaveBeenCalled();
    // The keys are not sorted, so they also show that the database was stored before its backup.
    expect([...store.entries.keys()]).toEqual([`${folder}/${name}`, `${folder}/${name}.bak`]);
    expect(store.entries.get(`${folder}/${name}.bak`)!.data).toEqual(store.entries.get(`${folder}/${name}`)!.data);
  });

  it('takes a file an earlier build kept elsewhere into the layer once, and then only reads the layer', async () => {
    // A second store serves only to produce the bytes of a real database file with one row.
    const earlier = new MemoryStore();
    await (await connect(earlier)).execute('CREATE TABLE "T" ("A" integer); INSERT INTO "T" VALUES (7)');
    const removed = vi.fn(async () => undefined);
    const legacy = { find: vi.fn(async () => ({ bytes: earlier.entries.get('data/test.db3')!.data!, remove: removed })) };
    vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    const store = new MemoryStore();
    expect((await (await connect(store, 'test.db3', legacy)).query('SELECT "A" FROM "T"')).values).toEqual([{ A: 7 }]);
    // The lookup receives the place where the file belongs in the layer, and the earlier copy is
    // removed once.
    expect([legacy.find.mock.calls, removed.mock.calls.length]).toEqual([[[{ root: 'data', segments: ['test.db3'] }]], 1]);
    expect(store.entries.get('data/test.db3')!.data).toEqual(earlier.entries.get('data/test.db3')!.data);
    // The file is in the store by now, so opening reads it there and does not ask for an earlier
    // one.
    await (await connect(store, 'test.db3', legacy)).run('INSERT INTO "T" VALUES (8)');
    expect(legacy.find).toHaveBeenCalledTimes(1);
    // Opened without any legacy source, so both rows must come from the store: 7 from the adopted
    // file and 8 from the later insert.
    expect((await (await connect(store)).query('SELECT "A" FROM "T"')).values).toEqual([{ A: 7 }, { A: 8 }]);
  });
});
