/*
 * Starts the app on temporary user-data folders and compares what it shows with what it leaves on
 * disk: settings and projects in the database, the backup file and the log. Tests about a later
 * start run the app once to create the database, stop it, change a setting and start it again on
 * the same folder. The browser is shared, the folders are not. The database is opened only between
 * runs, after the app has stopped.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, logLines, startApp, storedSetting, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const EXAMPLE_LINE = 'Last start version not set, creating example project';
const projectCount = (dir: string) => withDatabase(dir, (db) => (db.prepare('SELECT COUNT(*) AS n FROM Project').get() as { n: number }).n);
const hasBackup = (dir: string) => fs.existsSync(path.join(dir, 'kavelon.db3.bak'));
/**
 * The INSERT runs only when the UPDATE reports 0 changed rows, so a key never gets a second row
 * here. SQLite counts matched rows, so writing '2.0.2' over '2.0.2' still reports 1. The two
 * statements take key and value in opposite order.
 */
const setSetting = (dir: string, key: string, value: string) =>
  withDatabase(dir, (db) => db.prepare('UPDATE AppSetting SET Value = ? WHERE Property = ?').run(value, key).changes || db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?)').run(key, value));

describe('start-up through the host', () => {
  it('first start: stores the version, creates the example project once, takes no backup, opens the login screen', async () => {
    const dir = freshUserData();
    let app = await startApp(browser, dir);
    expect(await app.page.evaluate(() => document.body.className)).toBe('login-view');
    await app.stop();
    expect([storedSetting(dir, 'core.lastStartVersion'), projectCount(dir), hasBackup(dir), logLines(dir, EXAMPLE_LINE)]).toEqual(['2.0.2', 1, false, 1]);

    app = await startApp(browser, dir);
    await app.stop();
    // The log is kept across starts, so a count that is still 1 means the second start did not
    // write the line again. The alerts are those of the second start alone.
    expect([projectCount(dir), hasBackup(dir), logLines(dir, EXAMPLE_LINE), app.alerts]).toEqual([1, false, 1, []]);
  });

  // Only 1.18.0 is below the running 2.0.2 and gets a backup; the equal and the higher version get
  // none. 'it' is no version number and is backed up like an old one.
  it.each([
    ['1.18.0', true],
    ['2.0.2', false],
    ['3.0.0', false],
    ['it', true],
  ])('a stored last start version %s: backup %s, no example project, the version becomes 2.0.2', async (stored, backup) => {
    const dir = freshUserData();
    await (await startApp(browser, dir)).stop();
    setSetting(dir, 'core.lastStartVersion', stored);
    const app = await startApp(browser, dir);
    expect(await app.page.evaluate(() => document.body.className)).toBe('login-view');
    await app.stop();
    expect([hasBackup(dir), projectCount(dir), storedSetting(dir, 'core.lastStartVersion'), app.alerts]).toEqual([backup, 1, '2.0.2', []]);
  });

  it('a stored language "it" starts in Italian; with server access switched off the first screen is the project overview', async () => {
    const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
    await (await startApp(browser, dir)).stop();
    setSetting(dir, 'userLanguage', 'it');
    const app = await startApp(browser, dir);
    // startApp returns as soon as the body has a view class, which can be before the grid has its
    // rows.
    await app.page.waitForSelector('#local-projects-grid .tabulator-row');
    const seen = await app.page.evaluate(() => ({
      screen: document.body.className,
      lang: document.documentElement.lang,
      settingsTitle: document.querySelector<HTMLElement>('#project-view .menu-item-globalSettings')?.title,
      heading: document.querySelector('#project-view .project-overview-heading')?.textContent,
      projects: [...document.querySelectorAll('#local-projects-grid .tabulator-row [data-field="name"]')].map((cell) => cell.textContent),
    }));
    expect(seen).toEqual({
      screen: 'project-view',
      lang: 'it',
      settingsTitle: 'Impostazioni app',
      heading: 'Apri progetto',
      projects: ['Example value stream'],
    });
    await app.stop();
  });

  it('the back button shows the notice and keeps the screen', async () => {
    const app = await startApp(browser, freshUserData());
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. dispatchEvent runs the listeners synchronously, so the flag is final when it is read.
    const kept = await app.page.evaluate(() => {
      const back = new Event('backbutton', { cancelable: true });
      document.dispatchEvent(back);
      return back.defaultPrevented;
    });
    await expect.poll(() => app.page.textContent('body')).toContain('Back button is currently not supported');
    expect([kept, await app.page.evaluate(() => document.body.className)]).toEqual([true, 'login-view']);
    await app.stop();
  });

  it('answers the host\'s "confirmClose" with "closeApp", so the host ends without waiting out its grace time', async () => {
    const app = await startApp(browser, freshUserData());
    // Stops the host alone, because app.stop() would close the page first and leave nobody to
    // answer. The stop resolves when the host process exits; if that takes 8 seconds, the race
    // gives 'still waiting' and the test fails.
    const ended = await Promise.race([app.host.stop().then(() => 'ended'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 8000))]);
    expect(ended).toBe('ended');
    await app.page.close();
  });
});
