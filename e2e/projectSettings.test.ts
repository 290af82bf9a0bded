/*
 * Drives the project settings screen of the started app in a real browser and checks it against
 * the SQLite database in the user data folder. A test makes a fresh folder, sometimes runs the app
 * once and edits the database while it is stopped, then starts on the settings screen, changes
 * fields through the page helpers and compares the page with the stored JSON. The browser is
 * shared by the tests, but each test has its own data folder. A store can finish after the page
 * action has returned, so a changed value is polled for before it is relied on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Vitest runs afterAll even when beforeAll failed, so browser can still be undefined here. The
  // optional call keeps a failed launch from raising a second error.
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const GENERAL = '#project-settings-view #general-settings-form';
const SIMULATION = '#project-settings-view #simulation-settings-form';

/** Opens the first listed project; the screen the app shows next is the modelling screen. */
async function openSettings(page: Page): Promise<void> {
  // Hidden menu entries of the same class are skipped, and first() avoids Playwright's strict mode
  // error if several visible ones match. Waiting for the form afterwards lets callers read the
  // General fields at once.
  await page.locator('.menu-item-projectSettings:visible').first().click();
  await page.waitForSelector(GENERAL);
}

async function openSimulationTab(page: Page): Promise<void> {
  // The tab is picked by its position, counted from 1, and not by its title, so the helper also
  // works in the German test.
  await page.click('#project-settings-tabs wa-tab:nth-of-type(2)');
  await page.waitForSelector(SIMULATION);
}

/** The settings JSON of the one project that has a settings row. */
function storedSettings(dir: string): Record<string, any> {
  // With several rows the lowest ProjectId wins; with none, get() gives undefined.
  const row = withDatabase(dir, (db) => db.prepare('SELECT SettingsJson FROM ProjectSettings ORDER BY ProjectId LIMIT 1').get() as { SettingsJson: string | null } | undefined);
  // A missing row, a null column and an empty text all become an empty object. Pollers can
  // therefore read a section with ?. and see undefined until the app has written it, instead of
  // failing on the first try.
  return row?.SettingsJson ? JSON.parse(row.SettingsJson) : {};
}

const selectedTab = (page: Page) => page.$eval('#project-settings-tabs wa-tab[active]', (tab) => tab.textContent?.trim());
const tabTitles = (page: Page) => page.$$eval('#project-settings-tabs wa-tab', (tabs) => tabs.map((tab) => tab.textContent?.trim()));

/** Each General field's value: check boxes as booleans, the select box as its shown text. */
const generalValues = (page: Page) =>
  page.$$eval(`${GENERAL} [data-field]`, (fields) =>
    fields.map((field) => {
      // A check box takes precedence over an input in the same field. The result is a list of name
      // and value pairs in page order, so comparing it with DEFAULTS checks the order of the
      // fields as well as their values.
      const box = field.querySelector('wa-checkbox') as (HTMLElement & { checked?: boolean }) | null;
      const input = field.querySelector('wa-input') as (HTMLElement & { value?: string }) | null;
      return [field.getAttribute('data-field'), box ? box.checked : input?.value];
    }),
  );

/** The shown text of each field of the Simulation tab. */
const simulationTexts = (page: Page) =>
  page.$$eval(`${SIMULATION} [data-field]`, (fields) =>
    Object.fromEntries(
      fields.map((field) => {
        // Number inputs may hold a number and text inputs a string, so both are turned into text:
        // a duration of 1 compares as '1'. A field without an input, or with a null value, gives
        // ''.
        const input = field.querySelector('wa-input, wa-number-input') as (HTMLElement & { value?: unknown }) | null;
        return [field.getAttribute('data-field'), String(input?.value ?? '')];
      }),
    ),
  );

/** The validation messages shown, by field. */
const messages = (page: Page) =>
  page.$$eval(`${SIMULATION} [data-field]`, (fields) =>
    Object.fromEntries(fields.flatMap((field) => {
      // Fields without a message are dropped by returning an empty list to flatMap, so a form with
      // no messages shown gives {} and tests can compare with that.
      const text = field.querySelector('.tk-validation-message')?.textContent;
      return text ? [[field.getAttribute('data-field'), text]] : [];
    })),
  );

/** Types a number into a field of the Simulation tab and commits it. */
async function setNumber(page: Page, field: string, value: string): Promise<void> {
  const input = page.locator(`${SIMULATION} [data-field="${field}"] input`);
  // fill replaces the old text instead of adding to it, and Enter then commits the value, so
  // callers don't need to move the focus away.
  await input.fill(value);
  await input.press('Enter');
}

/** Picks a day in a date field's picker (yyyy-mm-dd). */
async function pickDate(page: Page, field: string, day: string): Promise<void> {
  // The callback runs in the page and can't see variables of the test, so the day is handed over
  // as an argument.
  await page.$eval(
    `${SIMULATION} [data-field="${field}"] .tk-date-box-picker`,
    (picker, value) => {
      (picker as HTMLInputElement).value = value;
      // Setting value from a script fires no event, so the change event is sent by hand. It
      // bubbles so that a listener on a parent element hears it too.
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    },
    day,
  );
}

/**
 * The index counts from 0. As the tests use them, button 0 sets today, button 1 goes back one day
 * and button 2 goes forward one day.
 */
const dateButton = (page: Page, field: string, index: number) => page.locator(`${SIMULATION} [data-field="${field}"] .tk-date-box-button`).nth(index);

/** Today and a date some days later, as stored ("YYYY-MM-DDT00:00:00"), from the page's clock. */
const storedDay = (page: Page, days = 0) =>
  page.evaluate((offset) => {
    const date = new Date();
    date.setHours(0, 0, 0, 0);
    // setDate rolls over month and year ends: on March 3 an offset of -10 gives day -7, which is
    // February 21 in a year with a 28-day February.
    date.setDate(date.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The text is built from local date parts because toISOString would convert to UTC and could
    // name the neighbouring day. getMonth counts from 0, hence the + 1.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
  }, days);

async function startOnSettings(dir: string) {
  const app = await startApp(browser, dir);
  await openFirstProject(app.page);
  await openSettings(app.page);
  return app;
}

/**
 * The order is that of the fields on the page, and both the names and the values are compared.
 * These are the shown values: 'Simple' is stored as 'single', and kavelon-guidedDraggingTool is
 * stored under guidedDragging.
 */
const DEFAULTS = [
  ['kavelon-linkValidationEnabled', true],
  ['kavelon-gridVisible', false],
  ['kavelon-leadTimeLadderDisplayMode', 'Simple'],
  ['kavelon-gridSnapEnabled', true],
  ['kavelon-highlightValueAddingProcesses', false],
  ['kavelon-visualizeParameterDeviations', false],
  ['kavelon-guidedDraggingTool', false],
];

describe('project settings screen', () => {
  it('opens from the app menu on General, filled; a click on the selected tab builds it from the stored settings', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startOnSettings(dir);
    const { page } = app;
    expect(await tabTitles(page)).toEqual(['General', 'Simulation', 'Product names', 'Shift calendars']);
    expect(await selectedTab(page)).toBe('General');
    expect(await page.textContent('#project-settings-view h1')).toBe('Project settings');
    expect((await generalValues(page)).map(([field]) => field)).toEqual(DEFAULTS.map(([field]) => field));

    await page.click(`${GENERAL} [data-field="kavelon-gridVisible"] wa-checkbox`);
    await expect.poll(() => storedSettings(dir).modelling?.gridVisible).toBe(true);
    // A change made behind the screen's back shows after a click on the selected tab.
    await page.click(`${GENERAL} [data-field="kavelon-gridVisible"] wa-checkbox`);
    await expect.poll(() => storedSettings(dir).modelling?.gridVisible).toBe(false);
    // This handle stays bound to the present form element. Once the tab is rebuilt the old element
    // is no longer connected, which tells a new form from the old one left in place; the selector
    // alone would match either.
    const before = await page.$(`${GENERAL}`);
    await page.click('#project-settings-tabs wa-tab:nth-of-type(1)');
    await expect.poll(async () => (await page.$(GENERAL)) !== null && !(await before!.evaluate((form) => form.isConnected))).toBe(true);
    expect(await selectedTab(page)).toBe('General');

    await openSimulationTab(page);
    expect(await selectedTab(page)).toBe('Simulation');
    await page.click('#project-settings-tabs wa-tab:nth-of-type(3)');
    await page.waitForSelector('#project-settings-tab-content #products-grid');
    expect(app.alerts).toEqual([]);
  });

  it('shows the seven defaults of a project without modelling settings; the first change stores all seven', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    // The database is edited between two runs. The app has to be stopped first so that the next
    // start reads the edited row, not settings it has already loaded.
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => {
      const rows = db.prepare('SELECT ProjectId, SettingsJson FROM ProjectSettings').all() as { ProjectId: number; SettingsJson: string | null }[];
      for (const row of rows) {
        const settings = row.SettingsJson ? JSON.parse(row.SettingsJson) : {};
        // Just the modelling section goes; the other sections of the row are written back as they
        // were.
        delete settings.modelling;
        db.prepare('UPDATE ProjectSettings SET SettingsJson = ? WHERE ProjectId = ?').run(JSON.stringify(settings), row.ProjectId);
      }
    });
    const app = await startOnSettings(dir);
    const { page } = app;
    expect(await generalValues(page)).toEqual(DEFAULTS);
    // Showing the defaults must not write them, so the section is still absent until the first
    // change.
    expect(storedSettings(dir).modelling).toBeUndefined();
    await page.click(`${GENERAL} [data-field="kavelon-highlightValueAddingProcesses"] wa-checkbox`);
    await expect.poll(() => storedSettings(dir).modelling).toEqual({
      linkValidationEnabled: true,
      gridVisible: false,
      leadTimeLadderDisplayMode: 'single',
      gridSnapEnabled: true,
      highlightValueAddingProcesses: true,
      visualizeParameterDeviations: false,
      guidedDragging: false,
    });
  });

  it('a store the database refuses shows the notice, then the stored values', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    // The trigger plays a full disk for one value. An update whose JSON contains the variant 7 is
    // aborted, which leaves the old row in place, while the later store of 3 does not match the
    // pattern and goes through. The pattern has no space after the colon, as in the output of
    // JSON.stringify.
    withDatabase(dir, (db) => db.exec(`CREATE TRIGGER refuse_settings BEFORE UPDATE ON ProjectSettings WHEN NEW.SettingsJson LIKE '%"randomNumbersVariant":7%' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`));
    const app = await startOnSettings(dir);
    const { page } = app;
    await openSimulationTab(page);
    // The shown variant is remembered before the change, so the check for the restored value needs
    // no fixed number.
    const variant = (await simulationTexts(page)).randomNumbersVariant;
    await setNumber(page, 'randomNumbersVariant', '7');
    await expect.poll(() => page.$$eval('.tk-toast[data-type="error"] .tk-toast-message', (items) => items.map((item) => item.textContent))).toEqual(['The project settings could not be saved.']);
    await expect.poll(async () => (await simulationTexts(page)).randomNumbersVariant).toBe(variant);
    // The row in memory holds the stored text again: the next change stores only itself.
    await setNumber(page, 'randomNumbersVariant', '3');
    await expect.poll(() => storedSettings(dir).simulation?.randomNumbersVariant).toBe(3);
  });
});

describe('Simulation tab', () => {
  it('shows a project without simulation settings as a one-day period from the day the app started', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => db.exec(`UPDATE ProjectSettings SET SettingsJson = json_remove(SettingsJson, '$.simulation')`));
    const app = await startOnSettings(dir);
    const { page } = app;
    await openSimulationTab(page);
    const today = await page.evaluate(() => {
      const date = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.toLocaleDateString('en-US', { weekday: 'long' })}, ${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
    });
    // Start and end show the same day because the end date on screen is the last day of the
    // period, counted as part of it.
    expect(await simulationTexts(page)).toEqual({ simulationStartDate: today, simulationEndDate: today, simulationDuration: '1', initialStatsOffsetInDays: '0', randomNumbersVariant: '1' });
    expect(storedSettings(dir).simulation).toBeUndefined();

    // The variant alone stores all four entries, the dates too.
    await setNumber(page, 'randomNumbersVariant', '2');
    // The stored end is the day after the shown one, so a one-day period starting today ends
    // tomorrow at midnight. The expected dates are worked out once, before polling starts.
    await expect.poll(() => storedSettings(dir).simulation).toEqual({
      simulationStartDate: await storedDay(page),
      simulationEndDate: await storedDay(page, 1),
      initialStatsOffsetInHours: 0,
      randomNumbersVariant: 2,
    });
  });

  it('keeps the duration and the end date in step and stores only valid forms', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startOnSettings(dir);
    const { page } = app;
    await openSimulationTab(page);
    await pickDate(page, 'simulationStartDate', '2025-03-05');
    await pickDate(page, 'simulationEndDate', '2025-03-05');
    await expect.poll(() => storedSettings(dir).simulation?.simulationEndDate).toBe('2025-03-06T00:00:00');
    expect((await simulationTexts(page)).simulationStartDate).toBe('Wednesday, 03/05/2025');

    await setNumber(page, 'simulationDuration', '365');
    // March 5, 2025 plus 365 days is March 5, 2026, with no leap day between. The screen shows the
    // day before, March 4.
    await expect.poll(() => storedSettings(dir).simulation?.simulationEndDate).toBe('2026-03-05T00:00:00');
    expect((await simulationTexts(page)).simulationEndDate).toBe('Wednesday, 03/04/2026');

    await setNumber(page, 'simulationDuration', '366');
    await expect.poll(() => messages(page)).toEqual({ simulationDuration: 'The maximum simulation duration is 365 days' });
    // The end date on screen follows the refused duration of 366, but the stored end stays at the
    // last valid form.
    expect((await simulationTexts(page)).simulationEndDate).toBe('Thursday, 03/05/2026');
    expect(storedSettings(dir).simulation.simulationEndDate).toBe('2026-03-05T00:00:00');

    // An end before the start.
    await pickDate(page, 'simulationEndDate', '2025-03-03');
    await expect.poll(async () => (await messages(page)).simulationEndDate).toBe('Start date is not before end date');
    // The duration counts both days: from March 5 to March 3 is 3 - 5 + 1 = -1.
    expect((await simulationTexts(page)).simulationDuration).toBe('-1');
    expect(storedSettings(dir).simulation.simulationEndDate).toBe('2026-03-05T00:00:00');

    // A valid duration also repairs the end date: March 5 plus 10 days is stored as March 15, and
    // the end date message goes.
    await setNumber(page, 'simulationDuration', '10');
    await expect.poll(() => storedSettings(dir).simulation?.simulationEndDate).toBe('2025-03-15T00:00:00');
    expect(await messages(page)).toEqual({});

    // A statistics reset equal to the duration, then one day less.
    await setNumber(page, 'initialStatsOffsetInDays', '10');
    await expect.poll(() => messages(page)).toEqual({ initialStatsOffsetInDays: 'Value is not smaller than the simulation duration' });
    expect(storedSettings(dir).simulation.initialStatsOffsetInHours).toBe(0);
    await setNumber(page, 'initialStatsOffsetInDays', '9');
    // The field counts days but the store keeps hours: 9 * 24 = 216.
    await expect.poll(() => storedSettings(dir).simulation?.initialStatsOffsetInHours).toBe(216);
    expect(await messages(page)).toEqual({});
  });

  it('shows a stored 12 hours as 0.5 days, which the integer rule refuses until a whole number is entered', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    // json() makes json_set insert an object; the plain text would be stored as a quoted string.
    // COALESCE covers a null column, for which json_set would give null.
    withDatabase(dir, (db) =>
      db.exec(`UPDATE ProjectSettings SET SettingsJson = json_set(COALESCE(SettingsJson, '{}'), '$.simulation', json('{"simulationStartDate":"2025-03-05T00:00:00","simulationEndDate":"2025-03-12T00:00:00","initialStatsOffsetInHours":12,"randomNumbersVariant":1}'))`),
    );
    const app = await startOnSettings(dir);
    const { page } = app;
    await openSimulationTab(page);
    // March 5 to the stored end of March 12 is 7 days, and 12 / 24 hours is 0.5 days.
    expect(await simulationTexts(page)).toMatchObject({ simulationDuration: '7', initialStatsOffsetInDays: '0.5' });
    await setNumber(page, 'randomNumbersVariant', '4');
    await expect.poll(() => messages(page)).toEqual({ initialStatsOffsetInDays: 'The value is not an integer' });
    // A valid variant is held back while another field is invalid, since the form is stored as a
    // whole. The 4 stays in the form and is stored together with the corrected offset of 2 * 24 =
    // 48 hours.
    expect(storedSettings(dir).simulation.randomNumbersVariant).toBe(1);
    await setNumber(page, 'initialStatsOffsetInDays', '2');
    await expect.poll(() => storedSettings(dir).simulation).toEqual({
      simulationStartDate: '2025-03-05T00:00:00',
      simulationEndDate: '2025-03-12T00:00:00',
      initialStatsOffsetInHours: 48,
      randomNumbersVariant: 4,
    });
  });

  it('Today on the start date, with the end on today, gives a valid one-day period; the day buttons move by one day', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const app = await startOnSettings(dir);
    const { page } = app;
    await openSimulationTab(page);
    const tenDaysAgo = await storedDay(page, -10);
    // The first ten characters of the stored form are the yyyy-mm-dd that the picker takes.
    await pickDate(page, 'simulationStartDate', tenDaysAgo.slice(0, 10));
    await pickDate(page, 'simulationEndDate', (await storedDay(page)).slice(0, 10));
    await expect.poll(() => storedSettings(dir).simulation?.simulationStartDate).toBe(tenDaysAgo);
    // The period runs from ten days ago through today, 11 days, and moving the start to today cuts
    // it to 1 without touching the end.
    await dateButton(page, 'simulationStartDate', 0).click();
    await expect.poll(() => storedSettings(dir).simulation?.simulationStartDate).toBe(await storedDay(page));
    expect([(await simulationTexts(page)).simulationDuration, await messages(page)]).toEqual(['1', {}]);

    // The shown end goes from today to tomorrow, so the stored end goes to two days from now. The
    // back button then undoes this step.
    await dateButton(page, 'simulationEndDate', 2).click();
    await expect.poll(() => storedSettings(dir).simulation?.simulationEndDate).toBe(await storedDay(page, 2));
    await dateButton(page, 'simulationEndDate', 1).click();
    await expect.poll(() => storedSettings(dir).simulation?.simulationEndDate).toBe(await storedDay(page, 1));
    expect((await simulationTexts(page)).simulationDuration).toBe('1');
  });

  it('shows the dates in German in the German app', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    await (await startApp(browser, dir)).stop();
    withDatabase(dir, (db) => {
      // The language has to be in the database before the second start, which is the one the test
      // looks at.
      db.prepare(`INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', 'de')`).run();
      db.exec(`UPDATE ProjectSettings SET SettingsJson = json_set(COALESCE(SettingsJson, '{}'), '$.simulation', json('{"simulationStartDate":"2025-03-05T00:00:00","simulationEndDate":"2025-03-06T00:00:00"}'))`);
    });
    const app = await startOnSettings(dir);
    const { page } = app;
    expect(await tabTitles(page)).toEqual(['Allgemein', 'Simulation', 'Produktnamen', 'Schichtkalender']);
    await openSimulationTab(page);
    // The stored end of March 6 shows as March 5, the same one-day shift as in English, with the
    // day before the month.
    expect(await simulationTexts(page)).toMatchObject({ simulationStartDate: 'Mittwoch, 05.03.2025', simulationEndDate: 'Mittwoch, 05.03.2025' });
  });
});
