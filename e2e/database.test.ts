/*
 * Runs database checks inside real browser pages, in two settings: a test page served by the
 * desktop host, and the built mobile app served from a folder. The desktop-host tests call
 * window.databaseTest in the page and compare the answers in Node; the mobile suite plants an old
 * database file in browser storage, lets the app start, then reads the stored bytes back through
 * better-sqlite3. One browser serves both suites, and every host started here works on the same
 * user data directory, so data outlives a single host.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { writeLegacyDatabase } from '../framework/src/persistence/database/testing/legacyDatabase';
import type { DatabaseTestPage } from './pages/database';
import { buildTestPage } from './support/buildPage';
import { launchBrowser } from './support/chromium';
import { startHost, type StartedHost } from './support/host';
import { serveFolder, type ServedFolder } from './support/serveFolder';

declare global {
  interface Window {
    databaseTest: DatabaseTestPage;
  }
}

let browser: Browser;
let appDir: string;
let userDataDir: string;
/**
 * Kept as a string because a Number would round it to 639340259461239936, and a lossy round trip
 * could then go unnoticed.
 */
const TICKS = '639340259461239999'; // beyond 2^53

beforeAll(async () => {
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-db-e2e-'));
  [browser, appDir] = await Promise.all([launchBrowser(), buildTestPage('database')]);
}, 120_000);

afterAll(async () => {
  // The browser is still undefined if the setup failed; the optional call lets the directory
  // removal below run even then.
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * The secret travels in the URL fragment, which a browser does not send with its HTTP request, so
 * only script in the page can read it.
 */
async function openApp(host: StartedHost): Promise<Page> {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Attached before the navigation, since errors thrown while the page loads would otherwise be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${host.origin}/database.html#k=${host.secret}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  expect(errors).toEqual([]);
  return page;
}

/**
 * A function rather than a value, because userDataDir and appDir are assigned only in beforeAll.
 */
const start = () => startHost({ userDataDir, env: { KAVELON_APP_DIR: appDir } });

describe('local database through the desktop host', () => {
  it('keeps what the page stored across a restart of the host, in a file other SQLite tools read', async () => {
    let host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('desktop'))).toBe(16);
      // The callback runs in the page and cannot see Node variables, so TICKS is handed over as an
      // argument.
      await page.evaluate((ticks) => window.databaseTest.saveProject('Line A', ticks), TICKS);
      // The refused save must leave nothing behind: the read after the restart expects 'Line A' as
      // the only project.
      expect(await page.evaluate(() => window.databaseTest.failedSave('Never'))).toBe('refused');
      await page.close();
    } finally {
      await host.stop();
    }

    // Started only after the first host has stopped, so what is read next cannot come from that
    // host's memory.
    host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('desktop'))).toBe(16);
      expect(await page.evaluate(() => window.databaseTest.read())).toEqual([
        {
          name: 'Line A',
          settings: { simulation: { randomNumbersVariant: 1 } },
          alternatives: [{ name: 'Current', ticks: TICKS, typeOfTicks: 'bigint' }],
        },
      ]);
      await page.close();
    } finally {
      await host.stop();
    }

    const script = [
      'import sqlite3, sys, json',
      'db = sqlite3.connect(sys.argv[1])',
      'print(json.dumps([db.execute("PRAGMA integrity_check").fetchone()[0],',
      '  db.execute(\'SELECT p."Name", a."ModificationTime", (SELECT COUNT(*) FROM "KavelonInformationFlow") FROM "Project" p JOIN "Alternative" a ON a."ProjectId" = p."Id"\').fetchall()]))',
    ].join('\n');
    // Without a shell in between, the quotes in the script reach Python unchanged. A non-zero exit
    // throws and fails the test.
    const out = execFileSync('python3', ['-c', script, path.join(userDataDir, 'kavelon.db3')], { encoding: 'utf8' });
    // Python prints the ticks as a bare integer, which JSON.parse would round. Quoting it first
    // turns ["ok", [["Line A", 639340259461239999, 1]]] into JSON that keeps all the digits.
    expect(JSON.parse(out.replace(TICKS, `"${TICKS}"`))).toEqual(['ok', [['Line A', TICKS, 1]]]);
  });

  it('keeps the sql.js file of the mobile build in the private storage across a reload, foreign keys still on', async () => {
    const host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('mobile'))).toBe(16);
      await page.evaluate((ticks) => window.databaseTest.saveProject('Line M', ticks), TICKS);
      expect(await page.evaluate(() => window.databaseTest.failedSave('Never'))).toBe('refused');
      await page.reload();
      // The reload gives a new document without the ready flag, so the wait has to be repeated
      // before databaseTest is used.
      await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
      expect(await page.evaluate(() => window.databaseTest.open('mobile'))).toBe(16);
      // Only 'Line M' is expected, although the host runs on the directory that received 'Line A':
      // the mobile database is separate from the desktop file.
      expect(await page.evaluate(() => window.databaseTest.read())).toEqual([
        {
          name: 'Line M',
          settings: { simulation: { randomNumbersVariant: 1 } },
          alternatives: [{ name: 'Current', ticks: TICKS, typeOfTicks: 'bigint' }],
        },
      ]);
      expect(await page.evaluate(() => window.databaseTest.foreignKeysOn())).toBe(true);
      const [database, backup] = await page.evaluate(() => window.databaseTest.backupMobile());
      // Needed beside the equality below, which two empty files would also satisfy.
      expect(database).toBeGreaterThan(0);
      expect(backup).toBe(database);
      await page.close();
    } finally {
      await host.stop();
    }
  });
});

type Layer = 'the private file system' | 'IndexedDB';

/** The bytes of a file in the data directory of the mobile build's storage layer, or null. */
function layerFile(page: Page, layer: Layer, name: string): Promise<number[] | null> {
  return page.evaluate(
    async ([layer, name]) => {
      // Defined inside the callback because the page cannot reach helpers of this module.
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      if (layer === 'IndexedDB') {
        // Opening without a version accepts whatever version exists, and creates a database with
        // no stores if there is none. Hence the contains check, as a transaction on a missing
        // store throws.
        const db = await done(indexedDB.open('kavelon-files'));
        const entry = db.objectStoreNames.contains('entries') ? await done(db.transaction('entries').objectStore('entries').get('data/' + name)) : undefined;
        db.close();
        return entry ? [...new Uint8Array((entry as { data: ArrayBuffer }).data)] : null;
      }
      // A missing directory or file becomes undefined and ends as null instead of rejecting.
      const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data').catch(() => undefined);
      const handle = await data?.getFileHandle(name).catch(() => undefined);
      return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : null;
    },
    [layer, name] as const,
  );
}

/** Puts `bytes` where earlier builds kept the database file, or reads what is there (null for nothing). */
function earlierFile(page: Page, layer: Layer, name: string, bytes?: number[]): Promise<number[] | null> {
  return page.evaluate(
    async ([layer, name, bytes]) => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      if (layer === 'IndexedDB') {
        // The upgrade handler runs only when the database does not exist yet, so even a plain read
        // creates an empty store and then finds nothing.
        const open = indexedDB.open('kavelon-database-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        const db = await done(open);
        const store = db.transaction('files', 'readwrite').objectStore('files');
        // The store has no key path, so the name is passed as the key. A write resolves to
        // undefined, which makes the function return null.
        const found = bytes ? await done(store.put(new Uint8Array(bytes), name)).then(() => undefined) : await done(store.get(name));
        db.close();
        return found instanceof Uint8Array ? [...found] : null;
      }
      // The earlier file sits at the top of the private storage, while layerFile looks inside
      // 'data'; the two helpers can therefore tell a moved file from one left in place.
      const top = await navigator.storage.getDirectory();
      if (bytes) {
        const writable = await (await top.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // The written bytes show up in the file only once the stream is closed.
        await writable.close();
        return null;
      }
      const handle = await top.getFileHandle(name).catch(() => undefined);
      return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : null;
    },
    [layer, name, bytes ?? null] as const,
  );
}

/** The projects and the stored last start version of a database file's bytes. */
function contentOf(bytes: number[] | null): { projects: string[]; lastStart: string } | null {
  if (!bytes) return null;
  // Given a buffer, better-sqlite3 opens an in-memory database, so no temporary file is needed.
  const db = new BetterSqlite3(Buffer.from(bytes));
  try {
    const projects = (db.prepare('SELECT "Name" FROM "Project" ORDER BY "Id"').all() as { Name: string }[]).map((p) => p.Name);
    const lastStart = (db.prepare(`SELECT "Value" FROM "AppSetting" WHERE "Property" = 'core.lastStartVersion'`).get() as { Value: string }).Value;
    return { projects, lastStart };
  } finally {
    db.close();
  }
}

describe('the mobile build in a browser', () => {
  const root = path.resolve(import.meta.dirname, '..');
  // The browser reports no device system, so the build keeps the iOS name in the data directory.
  const NAME = 'PendrickSQLite.db3';
  let served: ServedFolder;
  let earlier: number[];

  beforeAll(async () => {
    // Nothing here builds dist/mobile, so it must exist before the run.
    served = await serveFolder(path.join(root, 'dist', 'mobile'));
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-earlier-db-'));
    try {
      const file = path.join(dir, NAME);
      writeLegacyDatabase(file, [
        `INSERT INTO "Project" VALUES (1, 'Legacy line', '1.9.0', NULL)`,
        `INSERT INTO "AppSetting" VALUES (1, 'core.lastStartVersion', '1.9.0')`,
      ]);
      // Held as plain numbers so it can be passed into the page; the directory is no longer needed
      // afterwards.
      earlier = [...fs.readFileSync(file)];
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  afterAll(async () => {
    await served?.stop();
  });

  it.each<Layer>(['the private file system', 'IndexedDB'])(
    'in %s: takes the file an earlier build kept, keeps it across a reload and makes the backup beside it',
    async (layer) => {
      // A page made directly from the browser gets its own context, so the two layers do not see
      // each other's storage.
      const page = await browser.newPage();
      const alerts: string[] = [];
      // With a listener attached, a dialog blocks the page until it is answered.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      // An alert makes the poll yield the list of messages, which never equals true, so the
      // failure shows their text instead of a bare timeout.
      const started = () => expect.poll(async () => (alerts.length ? alerts : page.evaluate(() => /-view$/.test(document.body.className))), { timeout: 20_000 }).toBe(true);
      try {
        if (layer === 'IndexedDB') {
          // Init scripts run before the page's own scripts on every navigation, so getDirectory is
          // also gone after the reload.
          await page.addInitScript(() => {
            delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
          });
        }
        // A page of the origin that does not start the app, to leave the earlier file in place first.
        await page.goto(`${served.origin}/build-env.json`);
        await earlierFile(page, layer, NAME, earlier);
        await page.goto(`${served.origin}/`);
        await started();
        // The backup is taken at the first start of a newer version, before that version is stored.
        // The app may be writing the file as it is read: a read that fails is tried again.
        const read = async (name: string) => contentOf(await layerFile(page, layer, name).catch(() => null));
        await expect.poll(async () => [await read(NAME), await read(NAME + '.bak')]).toEqual([
          { projects: ['Legacy line'], lastStart: '2.0.2' },
          { projects: ['Legacy line'], lastStart: '1.9.0' },
        ]);
        // The file must have been moved, not copied: its old place is empty.
        expect(await earlierFile(page, layer, NAME)).toBeNull();

        // Had the stored version been lost, this start would add the example project.
        await page.reload();
        await started();
        // The app may be writing the file as it is read: a read that fails is tried again.
        await expect
          .poll(async () => contentOf(await layerFile(page, layer, NAME).catch(() => null)))
          .toEqual({ projects: ['Legacy line'], lastStart: '2.0.2' });
      } finally {
        await page.close();
      }
    },
  );
});
