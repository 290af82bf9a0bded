/*
 * Runs the database host service behind a real host server on a local port and calls it as a page
 * would, through a caller that holds the server's origin and secret. One server, one service and
 * one temporary folder serve all tests, so the tests depend on their order: the first runs the
 * migrations on kavelon.db3, and later ones insert into a table they do not create. Results are
 * checked both through the channel and directly on the files in the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Alternative } from '../../../framework/database/entity/Alternative';
import { Project } from '../../../framework/database/entity/Project';
import { ConnectionHandler } from '../../../framework/src/persistence/database/ConnectionHandler';
import { Database } from '../../../framework/src/persistence/database/Database';
import { FetchHostCaller } from '../../../framework/src/persistence/database/testing/FetchHostCaller';
import { HostDatabaseFileSystem } from '../../../framework/src/persistence/database/HostDatabaseFileSystem';
import { HostSqliteConnection } from '../../../framework/src/persistence/database/HostSqliteConnection';
import { HostServer } from '../HostServer.js';
import { DatabaseHostService } from './DatabaseHostService.js';

let dir: string;
let server: HostServer;
let service: DatabaseHostService;
let host: FetchHostCaller;

// Port 0 lets the system choose a free port, so the caller is built only after listen. The
// user-data folder does not exist yet; the service creates it on the first open.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-host-db-'));
  server = new HostServer(dir);
  await server.listen(0);
  service = new DatabaseHostService(path.join(dir, 'user-data'));
  service.register(server.channel);
  host = new FetchHostCaller(server.origin, server.secret);
});

// The server stops first, so that no late call can reopen a database. The connection closes before
// the folder is removed, because Windows refuses to delete an open file.
afterAll(async () => {
  await server.close();
  service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the database host service', () => {
  // Every migration runs over the channel: slow on a loaded machine.
  it('serves the page-side set-up: migrations, entities and exact 64-bit ticks over the channel', async () => {
    const handler = new ConnectionHandler();
    const dataSource = await new Database({ databaseName: 'kavelon.db3' }, handler, HostSqliteConnection.factory(host)).init();
    // Both saves share one transaction, and the project goes first because the alternative refers
    // to the stored row.
    const project = await handler.executeInTransaction(async () => {
      const stored = await handler.getConnection().save(Object.assign(new Project(), { name: 'Line A' }));
      const alternative = Object.assign(new Alternative(), { name: 'Current', project: stored });
      // An odd value far above 2^53. Doubles of this size are 128 apart, so a single conversion to
      // a JavaScript number on the way would change the last digits.
      alternative.modificationTimeTicks = 639340259461239999n;
      await handler.getConnection().save(alternative);
      return stored;
    });
    const [loaded] = await dataSource.manager.find(Alternative, { where: { project: { id: project.id } } });
    expect(loaded.modificationTimeTicks).toBe(639340259461239999n);
    // Both settings belong to the connection, so they are asked through the channel and not from
    // the file. In SQLite, synchronous 2 means FULL.
    expect(await host.call('database.query', 'PRAGMA journal_mode')).toEqual({ values: [{ journal_mode: 'truncate' }] });
    expect(await host.call('database.query', 'PRAGMA synchronous')).toEqual({ values: [{ synchronous: 2 }] });

    // What the host wrote is a plain SQLite file that other tools read.
    const reader = new BetterSqlite3(path.join(dir, 'user-data', 'kavelon.db3'), { readonly: true });
    // A second connection sees only committed rows, so finding the project here proves that the
    // transaction reached the file.
    expect(reader.prepare('SELECT "Name" FROM "Project"').all()).toEqual([{ Name: 'Line A' }]);
    reader.close();
  }, 30_000);

  // The accepted pattern has no slash, no leading dot and a fixed ".db3" ending. The name is
  // checked before anything else in open, so a refused name leaves the database that is already
  // open untouched.
  it.each(['../outside.db3', '/tmp/x.db3', 'a/b.db3', 'kavelon.sqlite', ''])('refuses the database name %j', async (name) => {
    await expect(host.call('database.open', name)).rejects.toMatchObject({ code: 'INVALID_NAME' });
  });

  it('confines file operations to the open database and its backup', async () => {
    // The name is already open from the first test, so the service keeps its connection; the call
    // makes sure that file operations have a database to be confined to.
    await host.call('database.open', 'kavelon.db3');
    const files = new HostDatabaseFileSystem(host);
    const directory = await files.getDataDirectory();
    const database = files.join(directory, 'kavelon.db3');
    const backup = files.join(directory, 'kavelon.db3.bak');
    await files.copy(database, backup);
    expect(await files.exists(backup)).toBe(true);
    await files.delete(backup);
    expect(await files.exists(backup)).toBe(false);
    // Paths are compared whole, not by prefix or file name: a neighbour in the folder, the same
    // name one folder up, and the backup's path with a suffix are all refused.
    for (const other of [path.join(directory, 'config.json'), path.join(directory, '..', 'kavelon.db3'), backup + '.x']) {
      await expect(files.exists(other)).rejects.toMatchObject({ code: 'FORBIDDEN_PATH' });
    }
  });

  it('never deletes or overwrites the open database file itself, only its backup', async () => {
    await host.call('database.open', 'kavelon.db3');
    const files = new HostDatabaseFileSystem(host);
    const directory = await files.getDataDirectory();
    const database = files.join(directory, 'kavelon.db3');
    const backup = files.join(directory, 'kavelon.db3.bak');
    await files.copy(database, backup);
    // Which path is allowed depends on its role: deleting accepts only the backup, and copying
    // accepts only the database as source and the backup as target. The next two calls therefore
    // already fail on their source.
    await expect(files.delete(database)).rejects.toMatchObject({ code: 'FORBIDDEN_PATH' });
    await expect(files.copy(backup, database)).rejects.toMatchObject({ code: 'FORBIDDEN_PATH' });
    await expect(files.copy(backup, backup)).rejects.toMatchObject({ code: 'FORBIDDEN_PATH' });
    expect(await files.exists(database)).toBe(true);
    expect(await host.call('database.query', 'PRAGMA integrity_check')).toEqual({ values: [{ integrity_check: 'ok' }] });
  });

  it('copies the file only while no transaction is open, and rolls back what a vanished page left open', async () => {
    await host.call('database.open', 'kavelon.db3');
    const files = new HostDatabaseFileSystem(host);
    const directory = await files.getDataDirectory();
    // The service has one connection, so a transaction begun in one call stays open for the calls
    // that follow.
    await host.call('database.execute', 'BEGIN TRANSACTION');
    await host.call('database.run', `INSERT INTO "AppSetting" ("Property", "Value") VALUES ('left', 'open')`);
    await expect(files.copy(files.join(directory, 'kavelon.db3'), files.join(directory, 'kavelon.db3.bak'))).rejects.toMatchObject({
      code: 'TRANSACTION_OPEN',
    });
    // Opening the same name again is what a reloaded page does. The service keeps the connection
    // but rolls back the open transaction, so the inserted row is gone.
    await host.call('database.open', 'kavelon.db3');
    expect(await host.call('database.query', `SELECT * FROM "AppSetting" WHERE "Property" = 'left'`)).toEqual({ values: [] });
  });

  it.skipIf(process.platform === 'win32')('syncs the folder once a change is committed', async () => {
    await host.call('database.open', 'kavelon.db3');
    // The service syncs a file descriptor, not a path, so the folder is recognised by its inode
    // number.
    const folder = fs.statSync(path.join(dir, 'user-data')).ino;
    const syncedFolders: boolean[] = [];
    // Replaces the function on the shared fs object, through which the service calls it. SQLite
    // syncs its own files in native code, so only the service's folder syncs are recorded.
    const fsync = vi.spyOn(fs, 'fsyncSync').mockImplementation((fd) => {
      syncedFolders.push(fs.fstatSync(fd).ino === folder);
    });
    try {
      await host.call('database.execute', 'BEGIN TRANSACTION');
      await host.call('database.run', `INSERT INTO "AppSetting" ("Property", "Value") VALUES ('kept', 'yes')`);
      // Neither BEGIN nor the insert leaves a change committed, so nothing is synced until COMMIT.
      expect(syncedFolders).toEqual([]);
      await host.call('database.execute', 'COMMIT');
      expect(syncedFolders).toEqual([true]);
      // Truncated, not deleted: an empty journal can undo nothing after a power loss.
      expect(fs.statSync(path.join(dir, 'user-data', 'kavelon.db3-journal')).size).toBe(0);
      // Outside a transaction the update commits by itself and adds the second sync. The query
      // after it changes no rows and adds none, hence two entries and not three.
      await host.call('database.run', `UPDATE "AppSetting" SET "Value" = 'again' WHERE "Property" = 'kept'`);
      await host.call('database.query', 'SELECT * FROM "AppSetting"');
      expect(syncedFolders).toEqual([true, true]);
    } finally {
      fsync.mockRestore();
    }
  });

  it.skipIf(process.platform === 'win32')('keeps the database, its journal and its backup readable by the owner only', async () => {
    const userData = path.join(dir, 'user-data');
    await host.call('database.open', 'private.db3');
    // A write is needed for the journal to exist; since it is truncated and not deleted on commit,
    // its mode can still be read afterwards.
    await host.call('database.execute', 'CREATE TABLE "T" ("A" INTEGER)');
    await host.call('database.copyFile', path.join(userData, 'private.db3'), path.join(userData, 'private.db3.bak'));
    // The mask drops the file type bits and keeps the permissions: 0o100600 becomes 600.
    const modes = ['private.db3', 'private.db3-journal', 'private.db3.bak'].map((name) => (fs.statSync(path.join(userData, name)).mode & 0o777).toString(8));
    expect(modes).toEqual(['600', '600', '600']);
  });

  it('reports a refused statement as the call failure', async () => {
    // The previous test may have left private.db3 open; opening another name closes that
    // connection first.
    await host.call('database.open', 'kavelon.db3');
    await expect(host.call('database.query', 'SELECT * FROM "Nowhere"')).rejects.toThrow(/no such table/);
  });
});
