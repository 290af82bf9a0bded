/*
 * Drives the settings screen in a browser and checks that a setting which cannot be stored leaves
 * an error notice and the stored value on show. Every test starts the app on a user data folder of
 * its own. Three of them make the save fail, by a database trigger or by stopping the host once
 * the form is open, then change one field and poll the page; the first reads German labels with
 * nothing failing. All end through stop, which accepts a host that has already ended, and the
 * folders gathered in a shared list are removed after the last test.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, storedSetting, withDatabase, type StartedApp } from './support/appStart';

let browser: Browser;
const folders: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is undefined if its launch failed; the optional call then lets the folder removal
  // below still run.
  await browser?.close();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function userData(): string {
  const dir = freshUserData();
  folders.push(dir);
  return dir;
}

const SAVE_FAILED = 'The setting could not be saved. The stored value is shown again.';

async function openSettings(page: Page): Promise<void> {
  await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
  await page.waitForSelector('#global-settings-view #global-settings-tab-content .tk-form');
}

async function openModellingTab(page: Page): Promise<void> {
  // The tab is found by its position, not its label, so this works in English and after the switch
  // to German. It depends on Modelling staying second.
  await page.click('#global-settings-tabs wa-tab:nth-of-type(2)');
  await page.waitForSelector('#modelling-settings-form');
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.click('[data-field="userLanguage"] wa-input');
  await page.click(`.tk-option-list [role="option"]:has-text("${name}")`);
}

async function setGridWidth(page: Page, value: string): Promise<void> {
  const input = page.locator('#modelling-settings-form [data-field="gridWidth"] input');
  await input.fill(value);
  await input.press('Enter');
}

/** The shown text of a form field's control. */
const fieldText = (page: Page, form: string, field: string) =>
  page.$eval(`#${form} [data-field="${field}"]`, (element) => {
    // The value is read as a property of the custom element, which textContent would not give. A
    // field without such a control yields an empty string.
    const input = element.querySelector('wa-input, wa-number-input') as (HTMLElement & { value?: unknown }) | null;
    return String(input?.value ?? '');
  });

/** The texts of the error notices shown. */
const errorNotices = (page: Page) => page.$$eval('.tk-toast[data-type="error"] .tk-toast-message', (items) => items.map((item) => item.textContent));

/** Closes the page and ends the host unless it is gone already. */
async function stop(app: StartedApp): Promise<void> {
  await app.page.close();
  // Node leaves both values null while a child process runs; a normal exit sets exitCode and a
  // kill sets signalCode. Both are checked so that a host stopped inside a test is not stopped a
  // second time.
  if (app.host.process.exitCode === null && app.host.process.signalCode === null) await app.host.stop();
}

describe('app settings failures', () => {
  it('names the routing options and box sizes of the Modelling tab in German', async () => {
    const app = await startApp(browser, userData());
    const { page } = app;
    try {
      await openSettings(page);
      await chooseLanguage(page, 'German');
      await expect.poll(() => page.textContent('#global-settings-view h1')).toBe('App-Einstellungen');
      await openModellingTab(page);
      expect([await fieldText(page, 'modelling-settings-form', 'routingBehaviour'), await fieldText(page, 'modelling-settings-form', 'parameterBoxSize')]).toEqual(['Direkt', 'Mittel']);
      const options = [];
      for (const field of ['routingBehaviour', 'parameterBoxSize']) {
        await page.click(`#modelling-settings-form [data-field="${field}"] wa-input`);
        await page.waitForSelector('.tk-dropdown:popover-open [role="option"]');
        options.push(await page.$$eval('.tk-dropdown:popover-open [role="option"]', (items) => items.map((item) => item.textContent?.trim())));
        await page.keyboard.press('Escape');
        // Only one open list may match when the loop comes round, or the second field could read
        // the options of the first.
        await page.waitForSelector('.tk-dropdown:popover-open', { state: 'detached' });
      }
      expect(options).toEqual([
        ['Direkt', 'Rechtwinklig', 'Beliebige Punkte', 'Blitz'],
        ['Mittel', 'Groß'],
      ]);
    } finally {
      await stop(app);
    }
  });

  it('a write the database refuses shows the notice and the form shows the stored values again', async () => {
    const dir = userData();
    // The first start and stop leave a database with its AppSetting table, which the triggers
    // below need.
    await stop(await startApp(browser, dir));
    withDatabase(dir, (db) => {
      // A setting may be written as a new row or over an old one, so each kind of write gets its
      // own trigger. The WHEN clause limits the refusal to the grid size, and the other settings
      // are still stored.
      for (const event of ['INSERT', 'UPDATE']) {
        db.exec(`CREATE TRIGGER refuse_grid_${event} BEFORE ${event} ON AppSetting WHEN NEW.Property = 'modelling.gridSize' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
      }
    });
    const app = await startApp(browser, dir);
    const { page } = app;
    try {
      await openSettings(page);
      await openModellingTab(page);
      await setGridWidth(page, '30');
      await expect.poll(() => errorNotices(page)).toEqual([SAVE_FAILED]);
      // No grid size row exists here, as the check after the stop confirms with undefined, so 50
      // is what the form shows without a stored value.
      await expect.poll(() => fieldText(page, 'modelling-settings-form', 'gridWidth')).toBe('50');
    } finally {
      await stop(app);
    }
    // The other five writes of the change went ahead.
    expect([storedSetting(dir, 'modelling.gridSize'), storedSetting(dir, 'core.modelling.routingBehaviour')]).toEqual([undefined, 'direct']);
  });

  it('a save with the host gone shows the notice and the form shows the last stored values again', async () => {
    const dir = userData();
    await stop(await startApp(browser, dir));
    // A stored width of 30 differs from the 50 shown without a row, so the later check for 30
    // proves a return to the stored value and not to the default.
    withDatabase(dir, (db) => db.prepare(`INSERT INTO AppSetting (Property, Value) VALUES ('modelling.gridSize', '{"width":30,"height":50}')`).run());
    const app = await startApp(browser, dir);
    const { page } = app;
    try {
      await openSettings(page);
      await openModellingTab(page);
      // The host stops only after the form has loaded, so that opening the tab succeeds and the
      // save is what fails.
      await app.host.stop();
      await setGridWidth(page, '40');
      await expect.poll(() => errorNotices(page)).toEqual([SAVE_FAILED]);
      await expect.poll(() => fieldText(page, 'modelling-settings-form', 'gridWidth')).toBe('30');
    } finally {
      await stop(app);
    }
    expect(storedSetting(dir, 'modelling.gridSize')).toBe('{"width":30,"height":50}');
  });

  it('a language change with the host gone shows the notice and brings the stored language back', async () => {
    const app = await startApp(browser, userData());
    const { page } = app;
    try {
      await openSettings(page);
      await app.host.stop();
      await chooseLanguage(page, 'German');
      await expect.poll(() => errorNotices(page)).toEqual([SAVE_FAILED]);
      // The heading is read as well as the field, because a language change reaches texts outside
      // the form.
      expect(await page.textContent('#global-settings-view h1')).toBe('App settings');
      expect(await fieldText(page, 'general-settings-form', 'userLanguage')).toBe('English');
    } finally {
      await stop(app);
    }
  });
});
