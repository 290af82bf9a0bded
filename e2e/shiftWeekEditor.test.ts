import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';
import { waitForOverview } from './support/shiftCalendarTab';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SCHEDULER = '#shift-calendar-scheduler';
const days = (...active: number[]) => Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, index) => [`activeOn${day}`, active.includes(index + 1)]));
const EARLY = { id: 'early-id', name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [{ type: 'pause', startTime: '10:00', endTime: '10:30' }], ...days(1, 2, 3, 4, 5) };
const NIGHT = { id: 'night-id', name: 'Night', startTime: '22:00', endTime: '06:00', pauses: [], ...days(7) };

/** The example project's one calendar with the shifts, shown in the week editor. */
async function startOnWeek(shifts: object[]): Promise<{ dir: string; page: Page }> {
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  await (await startApp(browser, dir)).stop();
  withDatabase(dir, (db) => db.prepare('UPDATE ShiftCalendar SET Shifts = ?').run(JSON.stringify(shifts)));
  const { page } = await startApp(browser, dir);
  await openFirstProject(page);
  await page.locator('.menu-item-projectSettings:visible').first().click();
  await page.click('#project-settings-tabs wa-tab:nth-of-type(4)');
  await waitForOverview(page);
  await page.click('#shift-calendar-grid [data-field="name"] .tk-grid-text');
  await page.waitForSelector(SCHEDULER);
  return { dir, page };
}

/** Each block as "weekday start type shift-id", in page order. */
const blocks = (page: Page) =>
  page.$$eval(`${SCHEDULER} [data-block]`, (elements) => elements.map((e) => `${(e as HTMLElement).dataset.weekday} ${(e as HTMLElement).dataset.start} ${(e as HTMLElement).dataset.blockType} ${(e as HTMLElement).dataset.shiftId}`).sort());
const cellMinutes = (page: Page) => page.$eval(SCHEDULER, (element) => Number((element as HTMLElement).dataset.cellMinutes));
const storedShifts = (dir: string) => withDatabase(dir, (db) => JSON.parse((db.prepare('SELECT Shifts FROM ShiftCalendar').get() as { Shifts: string }).Shifts));

describe('shift week editor', () => {
  it('shows an empty week from Monday to Sunday at 60-minute cells, without navigation; Ctrl and the wheel step the cells', async () => {
    const { page } = await startOnWeek([]);
    expect(await page.textContent('.shift-calendar-schedule-title')).toBe("Shift calendar: 'Early shift'");
    await expect.poll(() => page.$$eval(`${SCHEDULER} [role="columnheader"] [aria-hidden="true"]`, (cells) => cells.map((cell) => cell.textContent?.trim()))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(await page.$$(`${SCHEDULER} button`)).toHaveLength(0);
    expect([await cellMinutes(page), await blocks(page)]).toEqual([60, []]);

    const box = (await page.locator(SCHEDULER).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const wheel = async (deltaY: number, ctrl = true) => {
      if (ctrl) await page.keyboard.down('Control');
      await page.mouse.wheel(0, deltaY);
      if (ctrl) await page.keyboard.up('Control');
    };
    await wheel(-100);
    await expect.poll(() => cellMinutes(page)).toBe(30);
    for (let step = 0; step < 5; step++) await wheel(-100);
    await expect.poll(() => cellMinutes(page)).toBe(5);
    await wheel(-100, false);
    for (let step = 0; step < 7; step++) await wheel(100);
    await expect.poll(() => cellMinutes(page)).toBe(120);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });

  it('shows pauses as blocks of their own and a Sunday night shift on Sunday and Monday; Delete removes a shift from every day', async () => {
    const { dir, page } = await startOnWeek([EARLY, NIGHT]);
    const early = [1, 2, 3, 4, 5].flatMap((day) => [`${day} 06:00 working early-id`, `${day} 10:00 pause early-id`, `${day} 10:30 working early-id`]);
    await expect.poll(() => blocks(page)).toEqual([...early, '1 00:00 working night-id', '7 22:00 working night-id'].sort());

    await page.focus(`${SCHEDULER} [data-shift-id="early-id"][data-weekday="3"][data-block-type="pause"]`);
    await page.keyboard.press('Delete');
    const question = 'wa-dialog.tk-dialog[open]';
    await expect.poll(() => page.textContent(`${question} .tk-dialog-message`).catch(() => null)).toBe("Delete the shift 'Early' on all its days?");
    await page.click(`${question} .tk-dialog-button-0 wa-button`);
    await expect.poll(() => blocks(page)).toEqual(['1 00:00 working night-id', '7 22:00 working night-id']);
    expect(storedShifts(dir)).toEqual([NIGHT]);
  });
});
