import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { startHost, type StartedHost } from './host';

/** A fresh user-data folder, optionally with a desktop configuration file; call it in a test, which removes it at its end. */
export function freshUserData(config?: object): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-start-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  if (config) fs.writeFileSync(path.join(dir, 'config.json'), JSON.stringify(config));
  return dir;
}

/** Runs SQL on the app's database file in the user-data folder (while no app page is open). */
export function withDatabase<T>(userDataDir: string, work: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(path.join(userDataDir, 'kavelon.db3'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export function storedSetting(userDataDir: string, key: string): string | undefined {
  return withDatabase(userDataDir, (db) => (db.prepare('SELECT Value FROM AppSetting WHERE Property = ?').get(key) as { Value: string } | undefined)?.Value);
}

export function logLines(userDataDir: string, text: string): number {
  const file = path.join(userDataDir, 'kavelon.log');
  if (!fs.existsSync(file)) return 0;
  return fs.readFileSync(file, 'utf8').split('\n').filter((line) => line.includes(text)).length;
}

export interface StartedApp {
  host: StartedHost;
  page: Page;
  alerts: string[];
  stop(): Promise<void>;
}

/**
 * Starts the host on the folder and opens the app until its first screen (the body's class)
 * shows. Call it in a test: a failing test stops the app at its end, and the page's console
 * goes to the test's console, which the runner shows for a failing test only.
 */
export async function startApp(browser: Browser, userDataDir: string, viewport = { width: 1200, height: 800 }, server = false): Promise<StartedApp> {
  const host = await startHost({ userDataDir, server });
  const page = await browser.newPage({ viewport });
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('console', (message) => console.log(`page ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  const stop = async () => {
    await page.close();
    await host.stop();
  };
  onTestFinished(stop);
  await page.goto(host.url);
  await page.waitForFunction(() => /-view$/.test(document.body.className) || (window as { __alerted?: boolean }).__alerted, undefined, { timeout: 20000 });
  return { host, page, alerts, stop };
}

/** The first row of the project overview's list, where projects open. */
export const FIRST_PROJECT_ROW = '#local-projects-grid .tabulator-row [data-field="name"]';

/** Opens the first project of the overview's list and waits until its diagram is drawn and listened to. */
export async function openFirstProject(page: Page): Promise<void> {
  await page.waitForSelector(FIRST_PROJECT_ROW);
  await page.click(FIRST_PROJECT_ROW);
  await page.waitForFunction(() => document.body.className === 'modelling-view' && (document.getElementById('diagramDiv') as any)?.goDiagram?.nodes.count > 0);
  await page.waitForSelector('#modelling-view[data-listening="true"]', { state: 'attached' });
}

/** Starts the app as `npm start` does: the host with its embedded server (`host.firstUser` waits for the first user a start made). */
export function startAppWithServer(browser: Browser, userDataDir: string, viewport = { width: 1200, height: 800 }): Promise<StartedApp> {
  return startApp(browser, userDataDir, viewport, true);
}

/** Drags the palette's single process (or the entry of another item class) onto the diagram at (x, y) of the page. */
export async function dropItem(page: Page, to: { x: number; y: number }, itemClass = 'singleProcess'): Promise<void> {
  const from = await page.evaluate((itemClass) => {
    const palette = (document.getElementById('paletteDiv') as any).goDiagram;
    const node = palette.nodes.filter((n: any) => n.data.class === itemClass).first();
    palette.scrollToRect(node.actualBounds);
    const view = palette.transformDocToView(node.actualBounds.center);
    const box = palette.div.getBoundingClientRect();
    return { x: box.left + view.x, y: box.top + view.y };
  }, itemClass);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 20, from.y + ((to.y - from.y) * step) / 20);
  await page.mouse.up();
}
