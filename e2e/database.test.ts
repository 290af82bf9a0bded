import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DatabaseTestPage } from './pages/database';
import { buildTestPage } from './support/buildPage';
import { launchBrowser } from './support/chromium';
import { startHost, type StartedHost } from './support/host';

declare global {
  interface Window {
    databaseTest: DatabaseTestPage;
  }
}

let browser: Browser;
let appDir: string;
let userDataDir: string;
const TICKS = '639340259461239999'; // beyond 2^53

beforeAll(async () => {
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-db-e2e-'));
  [browser, appDir] = await Promise.all([launchBrowser(), buildTestPage('database')]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

async function openApp(host: StartedHost): Promise<Page> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${host.origin}/database.html#k=${host.secret}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  expect(errors).toEqual([]);
  return page;
}

const start = () => startHost({ userDataDir, env: { KAVELON_APP_DIR: appDir } });

describe('local database through the desktop host', () => {
  it('keeps what the page stored across a restart of the host, in a file other SQLite tools read', async () => {
    let host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('desktop'))).toBe(15);
      await page.evaluate((ticks) => window.databaseTest.saveProject('Line A', ticks), TICKS);
      expect(await page.evaluate(() => window.databaseTest.failedSave('Never'))).toBe('refused');
      await page.close();
    } finally {
      await host.stop();
    }

    host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('desktop'))).toBe(15);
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
    const out = execFileSync('python3', ['-c', script, path.join(userDataDir, 'kavelon.db3')], { encoding: 'utf8' });
    expect(JSON.parse(out.replace(TICKS, `"${TICKS}"`))).toEqual(['ok', [['Line A', TICKS, 1]]]);
  });

  it('keeps the sql.js file of the mobile build in the private storage across a reload, foreign keys still on', async () => {
    const host = await start();
    try {
      const page = await openApp(host);
      expect(await page.evaluate(() => window.databaseTest.open('mobile'))).toBe(15);
      await page.evaluate((ticks) => window.databaseTest.saveProject('Line M', ticks), TICKS);
      expect(await page.evaluate(() => window.databaseTest.failedSave('Never'))).toBe('refused');
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
      expect(await page.evaluate(() => window.databaseTest.open('mobile'))).toBe(15);
      expect(await page.evaluate(() => window.databaseTest.read())).toEqual([
        {
          name: 'Line M',
          settings: { simulation: { randomNumbersVariant: 1 } },
          alternatives: [{ name: 'Current', ticks: TICKS, typeOfTicks: 'bigint' }],
        },
      ]);
      expect(await page.evaluate(() => window.databaseTest.foreignKeysOn())).toBe(true);
      const [database, backup] = await page.evaluate(() => window.databaseTest.backupMobile());
      expect(database).toBeGreaterThan(0);
      expect(backup).toBe(database);
      await page.close();
    } finally {
      await host.stop();
    }
  });
});
