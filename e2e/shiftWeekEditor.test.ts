/*
 * Works the week editor of a shift calendar with mouse, wheel and keyboard, and compares the drawn
 * blocks with the shifts in the database. startOnWeek stores the given shifts in the example
 * project's calendar between two app starts and opens the editor on them. From there a shift takes
 * two forms: one JSON record in storedShifts, and one or more blocks, since each active day, each
 * pause and each crossing of midnight adds to what is drawn. The tests cover empty weeks,
 * overlaps, taken names, proposed pauses and a refused store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase } from './support/appStart';
import { openShiftCalendarsTab, selectCells } from './support/shiftCalendarTab';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SCHEDULER = '#shift-calendar-scheduler';
/**
 * Builds the seven weekday flags from numbers, with Monday as 1 and Sunday as 7. days(7) gives
 * activeOnSunday true and the other six false; days() would give seven times false.
 */
const days = (...active: number[]) => Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day, index) => [`activeOn${day}`, active.includes(index + 1)]));
const EARLY = { id: 'early-id', name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [{ type: 'pause', startTime: '10:00', endTime: '10:30' }], ...days(1, 2, 3, 4, 5) };
/**
 * The end lies before the start, which means the shift runs past midnight. Active on Sunday alone,
 * it ends at 06:00 on Monday.
 */
const NIGHT = { id: 'night-id', name: 'Night', startTime: '22:00', endTime: '06:00', pauses: [], ...days(7) };

/** The example project's one calendar with the shifts, shown in the week editor. */
async function startOnWeek(shifts: object[]): Promise<{ dir: string; page: Page }> {
  const dir = freshUserData({ disabledFeatures: ['serverAccess'] });
  await (await startApp(browser, dir)).stop();
  // The update has no WHERE clause and reaches every calendar, which suits the example project
  // with its single one. It runs while the app is stopped.
  withDatabase(dir, (db) => db.prepare('UPDATE ShiftCalendar SET Shifts = ?').run(JSON.stringify(shifts)));
  const { page } = await startApp(browser, dir);
  await openShiftCalendarsTab(page);
  await page.click('#shift-calendar-grid [data-field="name"] .tk-grid-text');
  await page.waitForSelector(SCHEDULER);
  return { dir, page };
}

/** Each block as "weekday start type shift-id", in page order. */
const blocks = (page: Page) =>
  page.$$eval(`${SCHEDULER} [data-block]`, (elements) => elements.map((e) => `${(e as HTMLElement).dataset.weekday} ${(e as HTMLElement).dataset.start} ${(e as HTMLElement).dataset.blockType} ${(e as HTMLElement).dataset.shiftId}`).sort());
const cellMinutes = (page: Page) => page.$eval(SCHEDULER, (element) => Number((element as HTMLElement).dataset.cellMinutes));
/**
 * Parses the list anew on each call, so a poll sees a store as soon as it is written. The order is
 * that of the JSON list, and tests rely on it when they pick a shift by index.
 */
const storedShifts = (dir: string) => withDatabase(dir, (db) => JSON.parse((db.prepare('SELECT Shifts FROM ShiftCalendar').get() as { Shifts: string }).Shifts));

describe('shift week editor', () => {
  it('shows an empty week from Monday to Sunday at 60-minute cells, without navigation; a selected hour becomes a shift; Ctrl and the wheel step the cells', async () => {
    const { dir, page } = await startOnWeek([]);
    expect(await page.textContent('.shift-calendar-schedule-title')).toBe("Shift calendar: 'Early shift'");
    await expect.poll(() => page.$$eval(`${SCHEDULER} [role="columnheader"] [aria-hidden="true"]`, (cells) => cells.map((cell) => cell.textContent?.trim()))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(await page.$$(`${SCHEDULER} button`)).toHaveLength(0);
    expect([await cellMinutes(page), await blocks(page)]).toEqual([60, []]);

    // A name alone stores the selected hour on the selected weekday.
    await selectCells(page, '2017-05-03', '08:00', '09:00');
    await page.waitForSelector('#shift-dialog #shift-form');
    expect(await page.$eval('#shift-dialog', (element) => element.getAttribute('label'))).toBe('Create shift');
    expect(await page.$$eval('#shift-dialog wa-checkbox', (boxes) => boxes.map((box) => (box as HTMLElement & { checked: boolean }).checked))).toEqual([false, false, true, false, false, false, false]);
    await page.fill('#shift-dialog [data-field="name"] input', 'Early');
    await page.locator('#shift-dialog wa-button', { hasText: 'OK' }).click();
    await expect.poll(() => storedShifts(dir)).toEqual([{ id: expect.any(String), name: 'Early', startTime: '08:00', endTime: '09:00', pauses: [], ...days(3) }]);
    // The block is expected under the id the database now holds, so the drawing and the record
    // must be the same shift.
    await expect.poll(() => blocks(page)).toEqual([`3 08:00 working ${storedShifts(dir)[0].id}`]);
    // The dialog has to be gone before the pointer goes to the middle of the week, or it could
    // receive the wheel itself.
    await page.waitForSelector('#shift-dialog', { state: 'detached' });

    const box = (await page.locator(SCHEDULER).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Control is held only around the turn and released after it. A negative deltaY, the wheel
    // turned away from the user, makes the cells finer; a positive one makes them coarser.
    const wheel = async (deltaY: number, ctrl = true) => {
      if (ctrl) await page.keyboard.down('Control');
      await page.mouse.wheel(0, deltaY);
      if (ctrl) await page.keyboard.up('Control');
    };
    await wheel(-100);
    await expect.poll(() => cellMinutes(page)).toBe(30);
    // With the first turn this makes six towards finer cells, from 60 through 30 down to 5. Seven
    // turns the other way then end at 120, above the starting size.
    for (let step = 0; step < 5; step++) await wheel(-100);
    await expect.poll(() => cellMinutes(page)).toBe(5);
    // A turn without Control belongs to scrolling and not to the cell size.
    await wheel(-100, false);
    for (let step = 0; step < 7; step++) await wheel(100);
    await expect.poll(() => cellMinutes(page)).toBe(120);
    // Control with the wheel is also the browser's zoom gesture. A scale of 1 shows that the page
    // was not enlarged along with the cells.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });

  it('shows pauses as blocks of their own and a Sunday night shift on Sunday and Monday; Delete removes a shift from every day', async () => {
    const { dir, page } = await startOnWeek([EARLY, NIGHT]);
    // The pause cuts each day in two, so a day gives working from 06:00, pause from 10:00 and
    // working again from 10:30. Five days make 15 blocks.
    const early = [1, 2, 3, 4, 5].flatMap((day) => [`${day} 06:00 working early-id`, `${day} 10:00 pause early-id`, `${day} 10:30 working early-id`]);
    // The night shift is one record but two blocks, 22:00 on day 7 and 00:00 on day 1. Both lists
    // are sorted as text, which makes the order of drawing irrelevant.
    await expect.poll(() => blocks(page)).toEqual([...early, '1 00:00 working night-id', '7 22:00 working night-id'].sort());

    // The key is pressed on a pause of a single day on purpose: the whole shift goes, on all its
    // days, and not just the focused block.
    await page.focus(`${SCHEDULER} [data-shift-id="early-id"][data-weekday="3"][data-block-type="pause"]`);
    await page.keyboard.press('Delete');
    const question = 'wa-dialog.tk-dialog[open]';
    await expect.poll(() => page.textContent(`${question} .tk-dialog-message`).catch(() => null)).toBe("Delete the shift 'Early' on all its days?");
    await page.click(`${question} .tk-dialog-button-0 wa-button`);
    await expect.poll(() => blocks(page)).toEqual(['1 00:00 working night-id', '7 22:00 working night-id']);
    // The remaining record must equal NIGHT exactly, so deleting one shift does not rewrite the
    // other.
    expect(storedShifts(dir)).toEqual([NIGHT]);
  });

  it('creates a shift from selected cells, refuses an overlap and a taken name, stores the corrected shift and deletes from the dialog', async () => {
    const { dir, page } = await startOnWeek([EARLY, NIGHT]);
    const dialog = '#shift-dialog';
    const field = (name: string) => `${dialog} [data-field="${name}"]`;
    const ok = () => page.locator(`${dialog} wa-button`, { hasText: 'OK' }).click();
    const setTime = async (name: string, time: string) => {
      await page.fill(`${field(name)} input`, time);
      // Tab leaves the time field after the fill, so the typed time is taken over before the next
      // step.
      await page.press(`${field(name)} input`, 'Tab');
    };
    const ticked = () => page.$$eval(`${dialog} wa-checkbox`, (boxes) => boxes.map((box) => (box as HTMLElement & { checked: boolean }).checked));

    await selectCells(page, '2017-05-06', '08:00', '09:00');
    await page.waitForSelector(`${dialog} #shift-form`);
    expect(await page.$eval(dialog, (element) => element.getAttribute('label'))).toBe('Create shift');
    // The selected date is a Saturday, hence the sixth box.
    expect(await ticked()).toEqual([false, false, false, false, false, true, false]);
    // With an end of 09:00 after a start of 08:00 the shift stays within its day, and the help
    // text for the next day is hidden.
    expect(await page.isVisible(`${field('endDate')} .tk-form-help`)).toBe(false);
    // Monday is added to bring about the clash. Early does not run on Saturday, but on Monday its
    // 06:00 to 14:00 covers 08:00 to 09:00. The night shift has ended by 06:00 that day, so the
    // message names Early alone.
    await page.click(`${field('activeOnMonday')} wa-checkbox`);
    await page.fill(`${field('name')} input`, 'Mid');
    await ok();
    const message = 'wa-dialog.tk-dialog[open] .tk-dialog-message';
    await expect.poll(() => page.textContent(message).catch(() => null)).toBe('The following shifts already exist at the defined time span: Early');
    await page.click('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button');
    // The new start equals the end of Early. Touching at 14:00 is no overlap, so this version is
    // stored.
    await setTime('startDate', '14:00');
    await setTime('endDate', '15:00');
    await ok();
    await expect.poll(() => storedShifts(dir).map((shift: { name: string }) => shift.name)).toEqual(['Early', 'Night', 'Mid']);
    // A new shift is appended, which puts Mid at index 2. Its days are the ticked Monday and the
    // selected Saturday, and each gives one block.
    const mid = storedShifts(dir)[2];
    expect(mid).toEqual({ id: expect.any(String), name: 'Mid', startTime: '14:00', endTime: '15:00', pauses: [], ...days(1, 6) });
    await expect.poll(() => page.$$(`${SCHEDULER} [data-shift-id="${mid.id}"]`).then((found) => found.length)).toBe(2);

    // The night shift ends on the next day; its name may stay, another shift's name in other case may not.
    await page.click(`${SCHEDULER} [data-shift-id="night-id"][data-weekday="7"]`);
    await page.waitForSelector(`${dialog} #shift-form`);
    expect(await page.$eval(dialog, (element) => element.getAttribute('label'))).toBe('Edit shift');
    expect(await page.isVisible(`${field('endDate')} .tk-form-help`)).toBe(true);
    expect(await page.textContent(`${field('endDate')} .tk-form-help`)).toBe('next day');
    // Only the case differs from Mid, and that is enough to be refused. Going back to Night
    // passes, since a shift is not compared with itself.
    await page.fill(`${field('name')} input`, 'mid');
    await ok();
    await expect.poll(() => page.textContent(`${field('name')} .tk-validation-message`).catch(() => null)).toBe('Already used by another shift');
    await page.fill(`${field('name')} input`, 'Night');
    await ok();
    await page.waitForSelector(dialog, { state: 'detached' });

    // Two blocks carry this id and the click takes the first; either one stands for the same
    // shift. Deleting from the dialog removes both, and no question has to be answered on this
    // path.
    await page.click(`${SCHEDULER} [data-shift-id="${mid.id}"]`);
    await page.locator(`${dialog} wa-button`, { hasText: 'Delete shift' }).click();
    await expect.poll(() => storedShifts(dir).map((shift: { name: string }) => shift.name)).toEqual(['Early', 'Night']);
    await expect.poll(() => page.$$(`${SCHEDULER} [data-shift-id="${mid.id}"]`).then((found) => found.length)).toBe(0);
  });

  it('proposes 07:00-08:00 for the first pause of a 06:00 shift and 08:00-09:00 for the next; both are stored with it', async () => {
    // The pauses are emptied so that the first proposal depends on the start of the shift alone:
    // 06:00 plus an hour gives 07:00. The second row begins where the first ends, at 08:00.
    const { dir, page } = await startOnWeek([{ ...EARLY, pauses: [] }]);
    await page.click(`${SCHEDULER} [data-shift-id="early-id"][data-weekday="2"]`);
    await page.waitForSelector('#shift-pause-grid');
    const add = page.locator('#shift-pause-grid wa-button', { hasText: 'Add a row' });
    await add.click();
    await add.click();
    const cells = (field: string) => page.$$eval(`#shift-pause-grid .tabulator-row [data-field="${field}"]`, (found) => found.map((cell) => cell.textContent?.trim()));
    // The grid shows times on a 12-hour clock, while the records checked below hold them as
    // 24-hour text.
    await expect.poll(() => cells('startDate')).toEqual(['7:00 AM', '8:00 AM']);
    expect([await cells('endDate'), await cells('type')]).toEqual([['8:00 AM', '9:00 AM'], ['Pause', 'Pause']]);
    await page.locator('#shift-dialog wa-button', { hasText: 'OK' }).click();
    await expect.poll(() => storedShifts(dir)[0].pauses).toEqual([
      { type: 'pause', startTime: '07:00', endTime: '08:00' },
      { type: 'pause', startTime: '08:00', endTime: '09:00' },
    ]);
    // Only Tuesday is looked at. The two pauses adjoin at 08:00 but stay separate blocks, with
    // work before 07:00 and from 09:00 on.
    await expect.poll(() => blocks(page).then((found) => found.filter((block) => block.startsWith('2 ')))).toEqual(['2 06:00 working early-id', '2 07:00 pause early-id', '2 08:00 pause early-id', '2 09:00 working early-id']);
  });

  it('a refused store shows the notice, keeps the dialog and the blocks; the next confirm stores the shift once', async () => {
    const { dir, page } = await startOnWeek([EARLY]);
    // The trigger looks for the quoted name inside the JSON text, so it refuses a list with a
    // shift called Refused and lets every other update through. ABORT undoes the statement and
    // leaves the old list in place.
    withDatabase(dir, (db) => db.exec(`CREATE TRIGGER refuse_shifts BEFORE UPDATE ON ShiftCalendar WHEN NEW.Shifts LIKE '%"Refused"%' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`));
    // The blocks are noted before the attempt, so the later comparison shows that the refused
    // shift was not drawn.
    const before = await blocks(page);
    await selectCells(page, '2017-05-06', '08:00', '09:00');
    await page.waitForSelector('#shift-dialog #shift-form');
    await page.fill('#shift-dialog [data-field="name"] input', 'Refused');
    const ok = () => page.locator('#shift-dialog wa-button', { hasText: 'OK' }).click();
    await ok();
    await expect.poll(() => page.$$eval('.tk-toast[data-type="error"] .tk-toast-message', (items) => items.map((item) => item.textContent))).toEqual(['The shift could not be saved.']);
    // After the refusal the dialog is still open for correction, the week looks as before and the
    // database holds only Early.
    expect([await page.isVisible('#shift-dialog #shift-form'), await blocks(page), storedShifts(dir)]).toEqual([true, before, [EARLY]]);
    // A different name passes the trigger, so the same open dialog can now store. Exactly two
    // names afterwards show that the failed attempt left no second copy behind.
    await page.fill('#shift-dialog [data-field="name"] input', 'Saturday');
    await ok();
    await expect.poll(() => storedShifts(dir).map((shift: { name: string }) => shift.name)).toEqual(['Early', 'Saturday']);
  });
});
