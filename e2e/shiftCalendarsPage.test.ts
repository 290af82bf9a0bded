/*
 * Checks how the Shift calendars tab behaves when a store fails or is slow, on a page that serves
 * the settings screen alone. The page puts a test object on its window; tests reach it through
 * call to arrange a failure, add calendars or read what the stores hold. The failure is set just
 * before the user action it should hit. Afterwards the notice, the grid and the stores are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ProjectSettingsTestPage } from './pages/projectSettings';
import { usePagesBrowser } from './support/pagesDevServer';
import { CALENDAR_FORM, REFERENCE_DAY, deleteCalendar, gridNames, notices, openNewCalendar, pickOption, referenceDayText, submitName, waitForOverview } from './support/shiftCalendarTab';

// The Shift calendars tab on the settings screen's own page, whose stores can be told to fail.
const pages = usePagesBrowser();

async function openTab(): Promise<Page> {
  const page = await pages.newPage({ viewport: { width: 1200, height: 800 } });
  // Script errors in the page are printed to the test's own console; otherwise they would show up
  // only as a wait that times out.
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  await page.goto(pages.url('projectSettings.html'));
  await page.waitForSelector('body[data-ready="true"]');
  await call(page, (test) => test.open(test.tabIds.shiftCalendars));
  await waitForOverview(page);
  return page;
}

/**
 * The function is sent to the page as source text and run there, so it may use its argument but no
 * variable of the test around it. A promise it returns is awaited, and its result must survive
 * being passed back out of the browser.
 */
const call = <T>(page: Page, run: (test: ProjectSettingsTestPage) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.projectSettingsPage)`) as Promise<T>;

describe('Shift calendars tab with failing stores', () => {
  it('a failed store keeps the panel open with the input; the next submit stores it', async () => {
    const page = await openTab();
    try {
      await openNewCalendar(page);
      await call(page, (test) => test.failNextCalendarSave());
      await submitName(page, 'Early');
      await expect.poll(() => notices(page, 'error')).toEqual(['The shift calendar could not be saved.']);
      expect(await page.inputValue(`${CALENDAR_FORM} [data-field="name"] input`)).toBe('Early');
      expect(await call(page, (test) => [test.storedCalendarNames(), test.listedCalendarNames()])).toEqual([[], []]);

      // The name is not typed again, so this submit uses the input kept from the failed one. The
      // arranged failure applied to one save only.
      await page.click('#shift-calendar-submit-button wa-button');
      await waitForOverview(page);
      await expect.poll(() => gridNames(page)).toEqual(['Early']);
      expect(await notices(page, 'success')).toEqual(["Shift calendar 'Early' has been created."]);
      expect(await call(page, (test) => test.storedCalendarNames())).toEqual(['Early']);
    } finally {
      await page.close();
    }
  });

  it('Enter pressed twice stores one calendar', async () => {
    const page = await openTab();
    try {
      await openNewCalendar(page);
      // A slow save is still under way when the second Enter arrives, which is the moment a double
      // store could happen.
      await call(page, (test) => test.slowCalendarSaves(500));
      const name = page.locator(`${CALENDAR_FORM} [data-field="name"] input`);
      await name.fill('Late');
      await name.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await waitForOverview(page);
      await expect.poll(() => gridNames(page)).toEqual(['Late']);
      expect(await call(page, (test) => test.storedCalendarNames())).toEqual(['Late']);
    } finally {
      await page.close();
    }
  });

  it('a failed delete shows the notice and lists the stored calendars again', async () => {
    const page = await openTab();
    try {
      // Adding Late before Early makes the two orders differ: the store lists them as added, the
      // grid by name.
      await call(page, async (test) => {
        await test.addCalendar('Late');
        await test.addCalendar('Early');
      });
      await page.click('#project-settings-tabs wa-tab:nth-of-type(4)');
      await expect.poll(() => gridNames(page)).toEqual(['Early', 'Late']);
      await call(page, (test) => test.failNextCalendarDelete());
      await deleteCalendar(page, 'Late');
      await expect.poll(() => notices(page, 'error')).toEqual(['The shift calendar could not be deleted.']);
      await expect.poll(() => gridNames(page)).toEqual(['Early', 'Late']);
      // The failed delete must leave both the rows and their order in the list as they were.
      expect(await call(page, (test) => test.listedCalendarNames())).toEqual(['Late', 'Early']);
    } finally {
      await page.close();
    }
  });

  it('a failed store of the reference day shows the notice, then the stored day', async () => {
    const page = await openTab();
    try {
      expect(await referenceDayText(page)).toBe('Wednesday');
      await call(page, (test) => test.failNextStore());
      await pickOption(page, REFERENCE_DAY, 'Friday');
      await expect.poll(() => notices(page, 'error')).toEqual(['The project settings could not be saved.']);
      await expect.poll(() => referenceDayText(page)).toBe('Wednesday');
      // Wednesday shows without any stored day, so the settings are read too, to prove that Friday
      // was not kept.
      expect(await call(page, (test) => test.stored().simulation)).toBeUndefined();
    } finally {
      await page.close();
    }
  });
});
