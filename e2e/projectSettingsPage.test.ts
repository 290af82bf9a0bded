/*
 * Tests the project settings screen alone on a development page, where a test object on window
 * opens the screen, makes a store fail on request and reports what is stored. Each test opens a
 * page, steers it through call, uses the screen with real clicks and closes the page in a finally
 * block. The failure tests check three things together: the notice on screen, the return to the
 * stored values, and the error written to the console.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ProjectSettingsTestPage } from './pages/projectSettings';
import { usePagesBrowser } from './support/pagesDevServer';

// The screen on a development page: the Export tab shows, and the settings service can fail.
const pages = usePagesBrowser();

async function openPage(): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1200, height: 800 } });
  // Uncaught errors in the page are printed to the test output. They don't fail a test by
  // themselves, but they help to explain a later timeout.
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  await page.goto(pages.url('projectSettings.html'));
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/**
 * The source text of run is sent to the page and called there with the test object. It must not
 * use variables of the test file, which don't exist in the page. A returned promise is awaited,
 * and its result has to be serializable.
 */
const call = <T>(page: Page, run: (test: ProjectSettingsTestPage) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.projectSettingsPage)`) as Promise<T>;

const selectedTab = (page: Page) => page.$eval('#project-settings-tabs wa-tab[active]', (tab) => tab.textContent?.trim());
const errorNotices = (page: Page) => page.$$eval('.tk-toast[data-type="error"] .tk-toast-message', (items) => items.map((item) => item.textContent));
/**
 * The checked property is read because it holds the live state, which an attribute need not
 * follow.
 */
const checked = (page: Page, field: string) => page.$eval(`#general-settings-form [data-field="${field}"] wa-checkbox`, (box) => (box as HTMLElement & { checked: boolean }).checked);

describe('project settings screen on its own page', () => {
  it('opens on the tab initialTab names, and lists Export last in a development build', async () => {
    const page = await openPage();
    try {
      await call(page, (test) => test.open(test.tabIds.shiftCalendars));
      await page.waitForSelector('#project-settings-tab-content #shift-calendar-reference-day-form');
      expect(await selectedTab(page)).toBe('Shift calendars');
      expect(await page.$$eval('#project-settings-tabs wa-tab', (tabs) => tabs.map((tab) => tab.textContent?.trim()))).toEqual(['General', 'Simulation', 'Product names', 'Shift calendars', 'Export']);

      // Opening again on the same page must replace the first screen; the count of views below
      // would be 2 if the old one stayed.
      await call(page, (test) => test.open(test.tabIds.simulation));
      await page.waitForSelector('#simulation-settings-form');
      expect(await selectedTab(page)).toBe('Simulation');
      expect(await page.$$eval('#project-settings-view', (views) => views.length)).toBe(1);
    } finally {
      // The page is closed even when an assertion throws, so a failed test leaves no open page
      // behind.
      await page.close();
    }
  });

  it('the two links of the Export tab hand over their files', async () => {
    const page = await openPage();
    try {
      await call(page, (test) => test.open());
      await page.click('#project-settings-tabs wa-tab:nth-of-type(5)');
      // The wait starts before the click and is awaited after it, because a download event fired
      // in between would otherwise be missed.
      const download = page.waitForEvent('download');
      await page.click('#project-export-xml');
      expect((await download).suggestedFilename()).toBe('Line A.xml');
      await page.click('a:has-text("Export ProjectConfig JSON")');
      // This link causes no download here; the file name is read from the list of shared files
      // that the page keeps.
      await expect.poll(() => call(page, (test) => test.shared)).toEqual(['projectConfig.json']);
    } finally {
      await page.close();
    }
  });

  it('a failing store shows the notice, then the stored values', async () => {
    const page = await openPage();
    const errors: string[] = [];
    // The listener has to be in place before the failure is set off, as messages logged earlier
    // are not delivered later.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    try {
      await call(page, (test) => test.open());
      await page.waitForSelector('#general-settings-form');
      expect(await checked(page, 'kavelon-gridVisible')).toBe(true);
      await call(page, (test) => test.failNextStore());
      await page.click('#general-settings-form [data-field="kavelon-gridVisible"] wa-checkbox');
      await expect.poll(() => errorNotices(page)).toEqual(['The project settings could not be saved.']);
      // The click cleared the box, so reading true again shows that the screen went back to the
      // stored value.
      await expect.poll(() => checked(page, 'kavelon-gridVisible')).toBe(true);
      // The failed attempt left nothing behind: the stored section still has its single entry.
      expect(await call(page, (test) => test.stored())).toEqual({ modelling: { gridVisible: true } });
      expect(errors.some((text) => text.includes('Unable to save the settings of project Line A'))).toBe(true);
    } finally {
      await page.close();
    }
  });

  it('a failing product store shows its notice, then the stored list; names show as text', async () => {
    const page = await openPage();
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const grid = '#products-grid';
    // A row with a save button is being edited and has no plain name text, so it is left out. The
    // list is complete only while no row is in edit mode.
    const names = () => page.locator(`${grid} [data-row-key]:not(:has([data-command=save])) [data-field=name]`).allTextContents();
    const lastNotice = async () => (await errorNotices(page)).at(-1);
    const typeName = async (name: string) => {
      const input = page.locator(`${grid} [data-row-key]:has([data-command=save]) [data-field=name] input`);
      await input.fill(name);
      await input.press('Enter');
    };
    try {
      await call(page, (test) => test.open(test.productsTabId));
      await page.waitForSelector(`${grid} [data-row-key=p-1]`);
      expect(await names()).toEqual(['<b>Legacy</b>', 'Bolt']);
      // The name '<b>Legacy</b>' must appear as written; a b element in the grid would mean it was
      // parsed as HTML.
      expect(await page.locator(`${grid} b`).count()).toBe(0);

      // The failure is requested anew before each of the three actions, and the rename at the end,
      // made without a request, succeeds.
      await call(page, (test) => test.failNextProductStore());
      await page.click(`${grid} [data-row-key=p-1] [data-command=edit]`);
      await typeName('Screw');
      await expect.poll(lastNotice).toBe('The product name could not be saved.');
      await expect.poll(names).toEqual(['<b>Legacy</b>', 'Bolt']);

      await call(page, (test) => test.failNextProductStore());
      await page.click(`${grid} [data-command=add]`);
      await typeName('Nut');
      // The notice of the failed rename is still counted, so a length of 2 shows that the failed
      // add raised its own.
      await expect.poll(() => errorNotices(page)).toHaveLength(2);
      // The row for the new product must leave edit mode before names() is read, as that helper
      // would skip it and hide a leftover.
      await expect.poll(() => page.locator(`${grid} [data-command=save]`).count()).toBe(0);
      expect(await names()).toEqual(['<b>Legacy</b>', 'Bolt']);

      await call(page, (test) => test.failNextProductStore());
      await page.click(`${grid} [data-row-key=p-1] [data-command=delete]`);
      await page.click('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button');
      await expect.poll(lastNotice).toBe('The product could not be deleted.');
      await expect.poll(names).toEqual(['<b>Legacy</b>', 'Bolt']);
      expect(await call(page, (test) => test.storedProductNames())).toEqual(['<b>Legacy</b>', 'Bolt']);
      // Mapping each text to a boolean lets a failing comparison show which of the three log lines
      // is absent.
      expect(['Unable to rename product p-1', 'Unable to add product Nut', 'Unable to delete product p-1'].map((text) => errors.some((line) => line.includes(text)))).toEqual([true, true, true]);

      // The tab works on after the failures.
      await page.click(`${grid} [data-row-key=p-1] [data-command=edit]`);
      await typeName('Screw');
      await expect.poll(() => call(page, (test) => test.storedProductNames())).toEqual(['<b>Legacy</b>', 'Screw']);
    } finally {
      await page.close();
    }
  });
});
