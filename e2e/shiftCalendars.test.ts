/*
 * Checks the Shift calendars tab of the project settings against the database of the running app:
 * creating, copying, renaming and deleting calendars, and choosing the reference day. Where a test
 * needs particular data, the app is started once to create its project and stopped, the tables are
 * changed directly, and a second start shows the result. Actions go through shared page helpers,
 * and storedCalendars then tells whether the rows agree with the grid. The grid lists by name
 * while storedCalendars lists by Id, so expected orders differ between the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase } from './support/appStart';
import {
  CALENDAR_FORM,
  REFERENCE_DAY,
  deleteCalendar,
  editCalendar,
  gridNames,
  nameMessage,
  notices,
  openNewCalendar,
  openShiftCalendarsTab,
  pickOption,
  referenceDayText,
  submitName,
  waitForOverview,
} from './support/shiftCalendarTab';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
/**
 * Addresses the tab by position, so it must remain the fourth one in the project settings.
 */
const SHIFT_CALENDARS_TAB = '#project-settings-tabs wa-tab:nth-of-type(4)';
/**
 * Fixed ids let the copy and rename tests compare whole shifts, ids included. One shift has a
 * pause and runs on weekdays, the other has none and runs on Saturday, so both an empty and a
 * filled pause list are covered.
 */
const LATE_SHIFTS = [
  { id: '5b0c8f0e-4a43-4f0f-9a53-3f3f1d6c2a10', name: 'Late', startTime: '14:00', endTime: '22:00', pauses: [{ type: 'pause', startTime: '18:00', endTime: '18:30' }], activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false },
  { id: '8d1e2f3a-9b7c-4d6e-8f5a-1b2c3d4e5f60', name: 'Saturday', startTime: '08:00', endTime: '12:00', pauses: [], activeOnMonday: false, activeOnTuesday: false, activeOnWednesday: false, activeOnThursday: false, activeOnFriday: false, activeOnSaturday: true, activeOnSunday: false },
];

type CalendarRow = { Id: number; Name: string; Shifts: string | null };
const storedCalendars = (dir: string) => withDatabase(dir, (db) => db.prepare('SELECT Id, Name, Shifts FROM ShiftCalendar ORDER BY Id').all() as CalendarRow[]);
/**
 * The match is exact in case, so Early and EARLY are different names here. An unknown name gives
 * undefined.
 */
const storedCalendar = (dir: string, name: string) => storedCalendars(dir).find((row) => row.Name === name);

/** Starts the app once to make the example project, then lets `seed` change its database. */
async function seededUserData(seed: (db: import('better-sqlite3').Database) => void): Promise<string> {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  // The inner await yields the started app and the outer one waits for its stop, so seed changes
  // the database only after the app has ended.
  await (await startApp(browser, dir)).stop();
  withDatabase(dir, seed);
  return dir;
}

/** Starts the app, opens the example project and shows the Shift calendars tab. */
async function startOnTab(dir: string, viewport?: { width: number; height: number }) {
  const app = await startApp(browser, dir, viewport);
  await openShiftCalendarsTab(app.page);
  return app;
}

/** Opens the panel of a new calendar, submits the name and waits for the overview. */
async function createCalendar(page: Page, name: string): Promise<void> {
  await openNewCalendar(page);
  await submitName(page, name);
  await expect.poll(() => gridNames(page)).toContain(name);
}

describe('Shift calendars tab', () => {
  it('lists no calendars with the empty text; creates calendars without shifts under names the rules allow', async () => {
    const dir = await seededUserData((db) => db.exec('DELETE FROM ShiftCalendar'));
    const { page, alerts } = await startOnTab(dir);
    expect(await page.textContent('#shift-calendar-grid .tk-grid-no-data')).toBe('No shift calenders present');
    expect(await gridNames(page)).toEqual([]);

    await openNewCalendar(page);
    expect(await page.textContent('.shift-calendar-edit-heading')).toBe('Create shift calendar');
    // Each name breaks one rule: a space, a digit in front, a hyphen. The umlaut in the third is
    // not what fails, since Früh_1 is accepted right after with the same letter.
    for (const [name, message] of [
      ['Early shift', 'Spaces are not allowed'],
      ['2nd', 'Leading numbers are not allowed'],
      ['Früh-1', 'Special character are not allowed'],
    ]) {
      await submitName(page, name);
      await expect.poll(() => nameMessage(page)).toBe(message);
    }
    // All three refusals are checked against the table at once; a message alone would not prove
    // that nothing was written.
    expect(storedCalendars(dir)).toEqual([]);
    await submitName(page, 'Früh_1');
    await waitForOverview(page);
    await expect.poll(() => gridNames(page)).toEqual(['Früh_1']);
    expect(await notices(page, 'success')).toContain("Shift calendar 'Früh_1' has been created.");
    // The Id is given by the database and can be any number. A calendar without shifts stores an
    // empty JSON list, not null.
    expect(storedCalendars(dir)).toEqual([{ Id: expect.any(Number), Name: 'Früh_1', Shifts: '[]' }]);

    // "None" is the choice the panel starts with; the grid lists by name.
    await createCalendar(page, 'Abend');
    expect(await gridNames(page)).toEqual(['Abend', 'Früh_1']);
    expect(storedCalendar(dir, 'Abend')?.Shifts).toBe('[]');

    // A click on a name opens the week editor in place of the overview.
    await page.click('#shift-calendar-grid [data-field="name"] :text-is("Abend")');
    await page.waitForSelector('#shift-calendar-scheduler');
    expect(alerts).toEqual([]);
  });

  it('copies Late\'s shifts with their ids, refuses a taken name in other case, renames in place and keeps legacy entries', async () => {
    const dir = await seededUserData((db) => {
      db.exec('DELETE FROM ShiftCalendar');
      const projectId = (db.prepare('SELECT Id FROM Project LIMIT 1').get() as { Id: number }).Id;
      // The row id returned by the insert links the two entries below to this calendar. Those
      // entries exist to show that a rename leaves them in place.
      const late = db.prepare('INSERT INTO ShiftCalendar (Name, ProjectId, Shifts) VALUES (?, ?, ?)').run('Late', projectId, JSON.stringify(LATE_SHIFTS)).lastInsertRowid;
      const entry = db.prepare('INSERT INTO ShiftCalendarEntry (Type, StartDate, EndDate, ShiftCalendarId) VALUES (?, ?, ?, ?)');
      entry.run('working', 0, 3600000, late);
      entry.run('pause', 3600000, 5400000, late);
    });
    const { page } = await startOnTab(dir);
    expect(await gridNames(page)).toEqual(['Late']);

    await openNewCalendar(page);
    const source = `${CALENDAR_FORM} #shift-calendar-copy-source wa-input`;
    // The source list is disabled while the panel stands on its starting choice. Choosing to copy
    // fills it with Late, the only calendar there is.
    expect(await page.$eval(source, (input) => (input as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await page.click(`${CALENDAR_FORM} wa-radio:has-text("Copy from shift calendar:")`);
    await expect.poll(() => page.$eval(source, (input) => (input as HTMLElement & { value: string }).value)).toBe('Late');
    await submitName(page, 'Early');
    await expect.poll(() => gridNames(page)).toEqual(['Early', 'Late']);
    // The copy equals the source in full, so shift ids are carried over and not created anew.
    expect(JSON.parse(storedCalendar(dir, 'Early')!.Shifts!)).toEqual(LATE_SHIFTS);

    await openNewCalendar(page);
    // The name differs from the stored Early only in case and counts as taken. The panel is then
    // left by the overview button, and the table must still hold two rows.
    await submitName(page, 'early');
    await expect.poll(() => nameMessage(page)).toBe('The name is already in use. Please choose another name.');
    await page.click('#shift-calendar-overview-button wa-button');
    await waitForOverview(page);
    expect(storedCalendars(dir).map((row) => row.Name)).toEqual(['Late', 'Early']);

    await editCalendar(page, 'Early');
    expect(await page.textContent('.shift-calendar-edit-heading')).toBe('Update shift calendar');
    // How a calendar gets its first shifts is asked only on creation, so the choice is absent from
    // the panel when editing.
    expect(await page.$(`${CALENDAR_FORM} [data-field="initOptions"]`)).toBeNull();
    // A calendar may change the case of its own name: EARLY is compared with the other calendars
    // and not with the Early it replaces.
    await submitName(page, 'EARLY');
    await expect.poll(() => gridNames(page)).toEqual(['EARLY', 'Late']);
    expect(await notices(page, 'success')).toContain("Shift calendar 'EARLY' has been updated.");

    await editCalendar(page, 'Late');
    await submitName(page, 'Spät');
    await expect.poll(() => gridNames(page)).toEqual(['EARLY', 'Spät']);
    // The row is read again under its new name. Equal shifts and a count of 2 show that the rename
    // kept the calendar's contents and its Id.
    const spaet = storedCalendar(dir, 'Spät')!;
    expect(JSON.parse(spaet.Shifts!)).toEqual(LATE_SHIFTS);
    expect(withDatabase(dir, (db) => db.prepare('SELECT COUNT(*) AS n FROM ShiftCalendarEntry WHERE ShiftCalendarId = ?').get(spaet.Id))).toEqual({ n: 2 });
  });

  it('stores Sunday as reference day 0 and shows it again', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const { page } = await startOnTab(dir);
    expect(await referenceDayText(page)).toBe('Wednesday');
    expect(await page.textContent('#shift-calendar-reference-day-form .tk-form-help')).toBe('The reference day defines which day of the shift calendar is used for the calculation of static formulas.');
    await pickOption(page, REFERENCE_DAY, 'Sunday');
    // Reads the number from the project's settings JSON. The simulation part can be absent before
    // a day has been chosen, hence the optional access.
    const referenceDay = () =>
      withDatabase(dir, (db) => {
        const row = db.prepare('SELECT SettingsJson FROM ProjectSettings ORDER BY ProjectId LIMIT 1').get() as { SettingsJson: string };
        return JSON.parse(row.SettingsJson).simulation?.shiftCalendarReferenceDayNumber;
      });
    // Sunday is stored as 0, which is falsy in JavaScript. The later check on the shown text
    // catches code that takes 0 for a missing value and falls back to Wednesday.
    await expect.poll(referenceDay).toBe(0);
    // Going to another tab and back makes the check independent of the option just clicked.
    await page.click('#project-settings-tabs wa-tab:nth-of-type(1)');
    await page.click(SHIFT_CALENDARS_TAB);
    await waitForOverview(page);
    expect(await referenceDayText(page)).toBe('Sunday');
  });

  it('keeps a calendar that an item names; once no item names it, it is deleted', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    let app = await startOnTab(dir);
    expect(await gridNames(app.page)).toEqual(['Early shift']);
    await deleteCalendar(app.page, 'Early shift');
    const message = 'wa-dialog.tk-dialog[open] .tk-dialog-message';
    // The delete is refused because items still name the calendar. After the message is closed,
    // both the grid and the table must be unchanged.
    await expect.poll(() => app.page.textContent(message).catch(() => null)).toBe('The shift calender is still being referenced. Please remove it from the referencing items first.');
    await app.page.locator('wa-dialog.tk-dialog[open] .tk-dialog-button-0 wa-button').click();
    expect(await gridNames(app.page)).toEqual(['Early shift']);
    expect(storedCalendars(dir).map((row) => row.Name)).toEqual(['Early shift']);
    // The app is ended before its model is edited, and the next start works from the edited one.
    await app.stop();

    // The items' calendar parameters lose their value.
    withDatabase(dir, (db) => {
      // Every alternative is rewritten, as a reference left in any of them could still hold the
      // calendar.
      const rows = db.prepare('SELECT Id, Model FROM Alternative').all() as { Id: number; Model: string }[];
      for (const row of rows) {
        const model = JSON.parse(row.Model);
        for (const node of model.nodeDataArray) {
          // Nodes without parameters are passed over. The parameter itself stays and only its
          // value becomes null, so the item merely stops naming a calendar.
          for (const parameter of node.parameters ?? []) if (parameter.type === 'shiftCalendar') parameter.value = null;
        }
        db.prepare('UPDATE Alternative SET Model = ? WHERE Id = ?').run(JSON.stringify(model), row.Id);
      }
    });
    app = await startOnTab(dir);
    await deleteCalendar(app.page, 'Early shift');
    await expect.poll(() => gridNames(app.page)).toEqual([]);
    await expect.poll(() => storedCalendars(dir)).toEqual([]);
  });
});
