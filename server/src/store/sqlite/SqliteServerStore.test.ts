/*
 * Checks the SQLite store on real files in temporary folders. The shared contracts run first; the
 * tests after them cover what is special to this store: migrations, the folder lock, connection
 * settings, file modes and backup. Stores opened through `open` and folders made by `tempFolder`
 * are noted in two lists that are emptied after each test, while `inspect` looks at the database
 * through a second connection, apart from the store.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCK_FILE_NAME } from '../DataFolderLock';
import { DataFolderInUseError, SchemaTooNewError, StoreError } from '../StoreErrors';
import { describeJobRepositoryContract } from '../testing/jobRepositoryContract';
import { describeServerStoreContract } from '../testing/serverStoreContract';
import { migrateSqliteSchema } from './SqliteSchema';
import { DATABASE_FILE_NAME, SqliteServerStore } from './SqliteServerStore';

const folders: string[] = [];
const stores: SqliteServerStore[] = [];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-store-test-'));
  folders.push(folder);
  return folder;
}

afterEach(async () => {
  // Stores close before their folders go, since Windows does not delete open files. splice empties
  // the list as it hands it over, so the next test starts with none. Many tests close their store
  // themselves, so close must bear a second call.
  for (const store of stores.splice(0)) await store.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

// Both functions open the same folder, so a reopened store finds what the first one wrote; as each
// takes the lock, the first must be closed by then. This folder is not in `folders`, where the
// clean-up after a single test would remove it; dispose does that instead.
describeServerStoreContract('SQLite', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-store-test-'));
  const open = () => SqliteServerStore.open({ dataDir: path.join(folder, 'data'), lock: true });
  return { open, reopen: open, dispose: async () => fs.rmSync(folder, { recursive: true, force: true }) };
});

describeJobRepositoryContract('SQLite', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-store-test-'));
  const open = () => SqliteServerStore.open({ dataDir: path.join(folder, 'data'), lock: true });
  return { open, reopen: open, dispose: async () => fs.rmSync(folder, { recursive: true, force: true }) };
});

/**
 * Use this rather than SqliteServerStore.open where opening should succeed, so that a failing test
 * still gets its store closed. With `lock` false it opens beside a running server, as the admin
 * program does.
 */
async function open(dataDir: string, lock = true): Promise<SqliteServerStore> {
  const store = await SqliteServerStore.open({ dataDir, lock });
  stores.push(store);
  return store;
}

/** Reads the file as another program would, closing it again. */
function inspect<T>(dataDir: string, read: (db: BetterSqlite3.Database) => T): T {
  // Closed in any case, as a connection left open by a failed read would keep hold of the file.
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * applied_at is read too, so a step run a second time would show by its new time. Names starting
 * with sqlite_ are left out because SQLite makes those objects itself, such as the indexes behind
 * unique columns.
 */
const schema = (db: BetterSqlite3.Database) => ({
  versions: db.prepare('SELECT version, name, applied_at FROM schema_version ORDER BY version').all(),
  objects: db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all(),
});

/**
 * Has the form the users table accepts but belongs to no password: 22 characters with == are 16
 * bytes in base64, 43 with = are 32 bytes.
 */
const verifier = `scrypt$15$8$1$${'A'.repeat(22)}==$${'B'.repeat(43)}=`;

describe('SqliteServerStore', () => {
  it('creates the schema from empty, and a second start changes nothing', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    // The folder `data` does not exist yet, so this also shows that opening creates it.
    await (await open(dataDir)).close();
    const first = inspect(dataDir, schema);
    expect(first.versions).toEqual([
      { version: 1, name: 'users', applied_at: expect.any(String) },
      { version: 2, name: 'sessions and login failures', applied_at: expect.any(String) },
      { version: 3, name: 'projects, grants, pictures and upload tokens', applied_at: expect.any(String) },
      { version: 4, name: 'simulation jobs', applied_at: expect.any(String) },
    ]);
    // The whole list is compared, so a new table or index in a migration must be added here, in
    // order of name.
    expect(first.objects.map((o: any) => o.name)).toEqual([
      'job_ids',
      'jobs',
      'jobs_by_finish',
      'jobs_by_owner',
      'jobs_queue',
      'login_failures',
      'login_failures_by_name',
      'login_failures_by_time',
      'project_files',
      'project_grants',
      'project_grants_by_user',
      'project_pictures',
      'projects',
      'projects_by_owner',
      'schema_version',
      'sessions',
      'sessions_by_expiry',
      'sessions_by_user',
      'upload_tokens',
      'upload_tokens_by_use',
      'upload_tokens_by_user',
      'users',
    ]);
    await (await open(dataDir)).close();
    // Equal down to the times of applying, so no step ran again.
    expect(inspect(dataDir, schema)).toEqual(first);
  });

  it('runs a step that is not recorded although a higher one is, as a step merged in later', () => {
    const db = new BetterSqlite3(':memory:');
    const one = { version: 1, name: 'one', sql: 'CREATE TABLE one (x INTEGER);' };
    const four = { version: 4, name: 'four', sql: 'CREATE TABLE four (x INTEGER);' };
    // Leaves 4 as the highest version. In the next call step 3 is below it yet unrecorded, so
    // comparing with the maximum alone would skip it; steps 1 and 4 must not run again, as their
    // CREATE TABLE would fail.
    migrateSqliteSchema(db, [one, four]);
    migrateSqliteSchema(db, [one, { version: 3, name: 'three', sql: 'CREATE TABLE three (x INTEGER);' }, four]);
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').pluck().all()).toEqual([1, 3, 4]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()).toEqual(['four', 'one', 'schema_version', 'three']);
    db.close();
  });

  it('runs each migration in its own transaction: a failing step leaves the steps before it and none of its own', () => {
    const db = new BetterSqlite3(':memory:');
    // The second step fails only at its second statement, after its table was made, so the test
    // can tell whether that table is rolled back.
    const steps = [
      { version: 1, name: 'one', sql: 'CREATE TABLE one (x INTEGER);' },
      { version: 2, name: 'two', sql: 'CREATE TABLE two (x INTEGER); INSERT INTO missing VALUES (1);' },
    ];
    expect(() => migrateSqliteSchema(db, steps)).toThrow(/no such table: missing/);
    expect(db.prepare('SELECT version FROM schema_version').pluck().all()).toEqual([1]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()).toEqual(['one', 'schema_version']);
    db.close();
  });

  it('refuses a schema newer than the program with a plain message, and lets go of the folder', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    await (await open(dataDir)).close();
    // Plays a later program by recording version 7, above the 4 known here. The store is closed
    // before, so nothing else holds the file.
    inspect(dataDir, (db) => db.prepare("INSERT INTO schema_version VALUES (7, 'future', '2030-01-01T00:00:00.000Z')").run());
    // Kept as one promise, so both expectations look at the same single attempt to open.
    const refusal = SqliteServerStore.open({ dataDir, lock: true });
    await expect(refusal).rejects.toBeInstanceOf(SchemaTooNewError);
    await expect(refusal).rejects.toThrow('The server database has schema version 7, but this program knows versions up to 4 only: it was written by a newer version of the server.');
    // A lock left behind by the refused start would still name this live process and block the
    // next one.
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE_NAME))).toBe(false);
  });

  it('lets one server hold a data folder, the admin program open it beside it, and the next server take it after', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const server = await open(dataDir);
    expect(fs.readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8')).toBe(`${process.pid}\n`);
    // The holder is this very process, so a lock counts as taken even when the process id in it is
    // one's own.
    const second = SqliteServerStore.open({ dataDir, lock: true });
    await expect(second).rejects.toBeInstanceOf(DataFolderInUseError);
    await expect(second).rejects.toThrow(`The data folder ${dataDir} is in use by another server (process ${process.pid}).`);
    const admin = await open(dataDir, false);
    await admin.users.add({ name: 'Alice', verifier, passwordExpired: false });
    await admin.close();
    // Written by the admin connection and read by the server's, which was open all the time: both
    // work on the same file.
    expect((await server.users.findByName('Alice'))?.name).toBe('Alice');
    await server.close();
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE_NAME))).toBe(false);
    await (await open(dataDir)).close();
  });

  // spawnSync returns after the child has ended, so its process id names a process that is gone.
  // The contents are functions, so the child starts only when its case runs.
  it.each([
    ['a server that is gone', () => `${spawnSync(process.execPath, ['-e', '']).pid}\n`],
    ['no process id', () => ''],
  ])('takes over a lock of %s', async (_, content) => {
    const dataDir = path.join(tempFolder(), 'data');
    fs.mkdirSync(dataDir);
    fs.writeFileSync(path.join(dataDir, LOCK_FILE_NAME), content());
    const store = await open(dataDir);
    expect(fs.readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8')).toBe(`${process.pid}\n`);
    await store.close();
    // With the lock gone and no log files beside it, the database alone is left after closing.
    expect(fs.readdirSync(dataDir)).toEqual([DATABASE_FILE_NAME]);
  });

  it('reads back WAL, full sync, foreign keys and the busy time-out, keeps its files private and folds the log in on close', async () => {
    const dataDir = path.join(tempFolder(), 'data');
    const store = await open(dataDir);
    // A synchronous value of 2 is SQLite's FULL, and the time-out is in milliseconds, so a blocked
    // connection waits up to five seconds.
    expect(store.settings()).toEqual({ journalMode: 'wal', synchronous: 2, foreignKeys: 1, busyTimeout: 5000 });
    await store.users.add({ name: 'Alice', verifier, passwordExpired: false });
    // Windows has no such permission bits. Elsewhere the mask 0o777 cuts off the file type,
    // leaving 0o700 for the folder and 0o600 for the files: access for the owner only.
    if (process.platform !== 'win32') {
      const mode = (file: string) => fs.statSync(path.join(dataDir, file)).mode & 0o777;
      expect([mode('.'), mode(DATABASE_FILE_NAME), mode(`${DATABASE_FILE_NAME}-wal`), mode(LOCK_FILE_NAME)]).toEqual([0o700, 0o600, 0o600, 0o600]);
    }
    await store.close();
    const wal = path.join(dataDir, `${DATABASE_FILE_NAME}-wal`);
    // A missing log and an empty one both count, since either way the data has moved into the
    // database file.
    expect(fs.existsSync(wal) ? fs.statSync(wal).size : 0).toBe(0);
  });

  it('leaves no row when a write breaks a rule of the table', async () => {
    const store = await open(path.join(tempFolder(), 'data'));
    // Each call breaks one rule: a verifier without the expected form, then a name of 65
    // characters. The empty list afterwards shows that neither left a row.
    await expect(store.users.add({ name: 'Alice', verifier: 'the digest itself', passwordExpired: false })).rejects.toThrow(/CHECK constraint failed/);
    await expect(store.users.add({ name: 'x'.repeat(65), verifier, passwordExpired: false })).rejects.toThrow(/CHECK constraint failed/);
    expect(await store.users.list()).toEqual([]);
  });

  it('backs up to a new private file holding the same users, and never over an existing file', async () => {
    const folder = tempFolder();
    const store = await open(path.join(folder, 'data'));
    await store.users.add({ name: 'Alice', verifier, passwordExpired: true });
    const file = path.join(folder, 'copy.db3');
    await store.backup(file);
    // Opened read-only, so that looking at the copy cannot change it before its bytes are
    // compared.
    const copy = new BetterSqlite3(file, { readonly: true });
    expect(copy.prepare('SELECT name, password_expired FROM users').all()).toEqual([{ name: 'Alice', password_expired: 1 }]);
    copy.close();
    if (process.platform !== 'win32') expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The bytes are taken before the refused second backup, to show that the existing file was not
    // touched. The folder listing at the end shows that no partial file stayed behind either.
    const before = fs.readFileSync(file);
    await expect(store.backup(file)).rejects.toThrow(new StoreError(`The file ${file} exists already; give the name of a new file.`));
    expect(fs.readFileSync(file)).toEqual(before);
    expect(fs.readdirSync(folder).sort()).toEqual(['copy.db3', 'data']);
  });
});
