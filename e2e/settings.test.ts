import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, storedSetting, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const MODELLING_KEYS = [
  'modelling.gridSize',
  'core.modelling.routingBehaviour',
  'core.modelling.diagramItem.parameterBoxSize',
  'core.modelling.parameterDisplayMode',
  'kavelon.modelling.durationDisplayMode',
  'core.modelling.numberOfDecimalPlaces',
];

const settingRows = (dir: string) =>
  withDatabase(dir, (db) => db.prepare(`SELECT Property, Value FROM AppSetting WHERE Property NOT IN ('core.lastStartVersion') ORDER BY Id`).all() as { Property: string; Value: string }[]);

async function openSettings(page: Page): Promise<void> {
  await page.click('.view:not([hidden]) .app-menu-bottom .menu-item-globalSettings');
  await page.waitForSelector('#global-settings-view #global-settings-tab-content .tk-form');
}

async function openTab(page: Page, index: number): Promise<void> {
  await page.click(`#global-settings-tabs wa-tab:nth-of-type(${index + 1})`);
  await page.waitForSelector('#modelling-settings-form');
}

async function setNumber(page: Page, field: string, value: string): Promise<void> {
  const input = page.locator(`#modelling-settings-form [data-field="${field}"] input`);
  await input.fill(value);
  await input.press('Enter');
}

/** The shown text of each field of the Modelling form, in form order. */
const modellingFields = (page: Page) =>
  page.$$eval('#modelling-settings-form .tk-form-field', (fields) =>
    fields.map((field) => {
      const input = field.querySelector('wa-input, wa-number-input') as (HTMLElement & { value?: unknown }) | null;
      return [field.getAttribute('data-field'), String(input?.value ?? '')];
    }),
  );

describe('app settings screen', () => {
  it('shows the tabs, the defaults while nothing is stored, and one valid change writes the six values once', async () => {
    const dir = freshUserData();
    const app = await startApp(browser, dir);
    const { page } = app;
    await openSettings(page);
    expect(await page.$$eval('#global-settings-tabs wa-tab', (tabs) => tabs.map((t) => t.textContent?.trim()))).toEqual(['General', 'Modelling']);
    expect(await page.textContent('#global-settings-view h1')).toBe('App settings');
    await openTab(page, 1);
    expect(await modellingFields(page)).toEqual([
      ['gridWidth', '50'],
      ['gridHeight', '50'],
      ['routingBehaviour', 'Direct'],
      ['parameterBoxSize', 'Medium'],
      ['displayMode', 'All'],
      ['durationDisplayMode', 'Static'],
      ['numberOfDecimalPlaces', '2'],
    ]);

    // an invalid value writes nothing: the tab drawn anew reads after any write begun before
    await setNumber(page, 'numberOfDecimalPlaces', '7');
    await setNumber(page, 'gridWidth', '0');
    await page.click('#global-settings-tabs wa-tab:nth-of-type(1)');
    await page.waitForSelector('#general-settings-form');
    await openTab(page, 1);
    expect((await modellingFields(page)).map(([, value]) => value)).toEqual(['50', '50', 'Direct', 'Medium', 'All', 'Static', '2']);
    await app.stop();
    expect(settingRows(dir)).toEqual([]);

    const again = await startApp(browser, dir);
    await openSettings(again.page);
    await openTab(again.page, 1);
    await setNumber(again.page, 'gridWidth', '30');
    await expect.poll(() => settingRows(dir).map((r) => r.Property)).toEqual(MODELLING_KEYS);
    await again.stop();
    const rows = settingRows(dir);
    expect(rows.map((r) => r.Property)).toEqual(MODELLING_KEYS);
    expect(rows.map((r) => r.Value)).toEqual(['{"width":30,"height":50}', 'direct', 'medium', 'all', 'static', '2']);
  });

  it('a tab left before it has read its values draws nothing into the tab chosen after it', async () => {
    const app = await startApp(browser, freshUserData());
    const { page } = app;
    await openSettings(page);
    // Modelling reads its values from the database; General is chosen before that read is done.
    // The panes put into the tab area are kept, so the test sees when the Modelling read is over.
    await page.$eval('#global-settings-tab-content', (area) => {
      const panes: Node[] = [];
      (window as unknown as { panes: Node[] }).panes = panes;
      new MutationObserver((records) => records.forEach((record) => panes.push(...record.addedNodes))).observe(area, { childList: true });
      const tabs = document.querySelectorAll<HTMLElement>('#global-settings-tabs wa-tab');
      tabs[1].click();
      tabs[0].click();
    });
    // Its form is drawn: into its own pane, or (the fault) into the area.
    await page.waitForFunction(
      () => (window as unknown as { panes: Element[] }).panes[0]?.querySelector('#modelling-settings-form') ?? document.querySelector('#global-settings-tab-content #modelling-settings-form'),
    );
    const forms = await page.$$eval('#global-settings-tab-content .tk-form', (found) => found.map((form) => form.id));
    await app.stop();
    expect(forms).toEqual(['general-settings-form']);
  });

  it('switching the language to German draws the screen anew in German and stores "de"', async () => {
    const dir = freshUserData();
    const app = await startApp(browser, dir);
    const { page } = app;
    await openSettings(page);
    await page.click('[data-field="userLanguage"] wa-input');
    await page.click('.tk-option-list [role="option"]:has-text("German")');
    await expect.poll(() => page.textContent('#global-settings-view h1')).toBe('App-Einstellungen');
    expect(await page.$$eval('#global-settings-view', (views) => views.length)).toBe(1);
    expect(await page.$eval('#global-settings-tabs wa-tab[active]', (tab) => tab.textContent?.trim())).toBe('Allgemein');
    await expect.poll(() => storedSetting(dir, 'userLanguage')).toBe('de');
    await app.stop();
    expect(settingRows(dir)).toEqual([{ Property: 'userLanguage', Value: 'de' }]);
  });
});
