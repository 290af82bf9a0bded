/*
 * Tests parameter fields and the stopwatch in the running app, comparing what the sidebar shows
 * with what reaches the database. appWithItem starts the app on a fresh data folder and leaves a
 * named item open in the editor; the tests then type or click and poll storedParameter until the
 * saved model agrees. The stopwatch replaces the form inside the same sidebar, so its helpers look
 * at which of the two areas is hidden. One browser serves the whole run, while each test has its
 * own app and folder. Most tests end by checking that the app raised no alerts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { shot } from './support/screenshots';
import { dropItem, freshUserData, openFirstProject, startApp, withDatabase } from './support/appStart';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };

const SIDEBAR = '#parameter-sidebar';
const STOPWATCH = '#parameter-sidebar-stopwatch';
const field = (parameterClass: string) => `#parameter-basic-form .tk-form-field[data-field="${parameterClass}"]`;
/**
 * A duration field needs its own selector, because the commit helper types into the first input it
 * finds below the selector.
 */
const durationInput = (parameterClass: string) => `${field(parameterClass)} .duration-field wa-input`;

/** The stored parameter record of the item named `name`. */
const storedParameter = (dir: string, name: string, parameterClass: string) =>
  withDatabase(dir, (db) => {
    // The same first alternative by sort order is read on each call, so the result reflects the
    // latest save.
    const row = db.prepare('SELECT Model FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Model: string };
    const item = (JSON.parse(row.Model).nodeDataArray as any[]).find((data) => data.nodeName === name);
    // Yields undefined while the item or the parameter is not stored yet, which lets callers poll
    // through the wait.
    return item?.parameters?.find((parameter: any) => parameter.class === parameterClass);
  });

/** Drops an item and names it; the editor then shows its parameters. */
async function dropNamed(page: Page, name: string, itemClass?: string, at = { x: 700, y: 650 }): Promise<void> {
  await dropItem(page, at, itemClass);
  const nameField = page.locator(`${SIDEBAR} #item-name-wrapper .item-name-field textarea`);
  await expect.poll(() => nameField.isVisible()).toBe(true);
  // Types without clicking: the name field of a dropped item has the focus with its name selected,
  // so the text replaces that name.
  await page.keyboard.type(name);
  await nameField.press('Tab');
  await expect.poll(() => page.locator('#item-name-text').textContent()).toBe(name);
  // Waits for the full width, since a sidebar still changing size would disturb the clicks, the
  // fit checks and the screenshots that follow.
  await expect.poll(() => page.$eval(SIDEBAR, (sidebar) => Math.round(sidebar.getBoundingClientRect().width))).toBe(300);
}

/** The app in a fresh folder with the example project open and a dropped item named `name` in the editor. */
async function appWithItem(name: string, itemClass?: string, viewport?: { width: number; height: number }, at?: { x: number; y: number }, language?: string) {
  const dir = freshUserData(SERVER_ACCESS_OFF);
  if (language) {
    // The language is stored at the first start; the second start reads it.
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    // The app is stopped before its database is changed, so that the next start reads the new
    // language.
    await first.stop();
    withDatabase(dir, (db) => {
      // Removing the old row first leaves exactly one value for the setting, whether or not the
      // app had stored one.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare('INSERT INTO AppSetting (Property, Value) VALUES (?, ?)').run('userLanguage', language);
    });
  }
  const app = await startApp(browser, dir, viewport);
  const page = app.page;
  await openFirstProject(page);
  await dropNamed(page, name, itemClass, at);
  return { dir, app, page };
}

/** Types into the inner input of a toolkit box and commits with Enter. */
async function commit(page: Page, selector: string, text: string): Promise<void> {
  // Some fields hold more than one input, so the first one is taken.
  const input = page.locator(`${selector} input`).first();
  await input.fill(text);
  await input.press('Enter');
}

const inputValue = (page: Page, selector: string) => page.locator(`${selector} input`).first().inputValue();
/**
 * Content wider than its visible area would need sideways scrolling, so equal or smaller means
 * that everything fits.
 */
const fitsSidebar = (page: Page) => page.$eval(`${SIDEBAR}-content`, (content) => content.scrollWidth <= content.clientWidth);
/**
 * Returns null if no message appears within a second, so an absent message can be polled like a
 * text.
 */
const messageOf = (page: Page, parameterClass: string) => page.locator(`${field(parameterClass)} .tk-validation-message`).first().textContent({ timeout: 1000 }).catch(() => null);

describe('parameter fields in the app', () => {
  it('keeps durations as shown, checks numbers and grows text areas', async () => {
    const { dir, app, page } = await appWithItem('Press');
    await shot(page, 'fields');
    expect(await fitsSidebar(page)).toBe(true);
    expect(await inputValue(page, durationInput('MeanTimeToRepair'))).toBe('00:30:00.00');
    // Parts are read from the right, starting with seconds. '90' is carried over to 1 minute 30,
    // '1:5' is 60 + 5 = 65, and 25 hours are 25 * 3600 = 90,000 and do not wrap at a day. '4.026'
    // is rounded to hundredths, in the display and in the stored number alike.
    for (const [typed, shown, stored] of [
      ['90', '00:01:30.00', 90],
      ['1:5', '00:01:05.00', 65],
      ['25:00:00', '25:00:00.00', 90_000],
      ['4.026', '00:00:04.03', 4.03],
    ] as const) {
      await commit(page, durationInput('MeanTimeToRepair'), typed);
      await expect.poll(() => inputValue(page, durationInput('MeanTimeToRepair'))).toBe(shown);
      await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.value).toBe(stored);
    }
    // With a minutes part present, 60 seconds is out of range and is refused, although a plain
    // '90' was carried over above.
    await commit(page, durationInput('MeanTimeToRepair'), '1:60');
    await expect.poll(() => messageOf(page, 'MeanTimeToRepair')).toBe("Duration must be in format 'HH:mm:ss.SS'");
    await commit(page, durationInput('MeanTimeToRepair'), '');
    await expect.poll(() => messageOf(page, 'MeanTimeToRepair')).toBe("Parameter 'Mean time to repair' required");
    // A valid duration has to be back before the other fields are tried, because an invalid field
    // holds back changes of the whole form.
    await commit(page, durationInput('MeanTimeToRepair'), '2');
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.value).toBe(2);

    await commit(page, field('NumberOfWorkers'), '-1');
    await expect.poll(() => messageOf(page, 'NumberOfWorkers')).toBe("Parameter 'Number of operators' must be at least 0");
    await commit(page, field('Availability'), '101');
    await expect.poll(() => messageOf(page, 'Availability')).toBe("Parameter 'Availability (%)' must be between 1 and 100");
    // The 3 is valid but stays pending while Availability still holds 101; committing 95.5
    // releases both.
    await commit(page, field('NumberOfWorkers'), '3');
    await commit(page, field('Availability'), '95.5');
    await expect.poll(() => storedParameter(dir, 'Press', 'Availability')?.value).toBe(95.5);
    // Needs no poll, since the wait for Availability above already covers the change released with
    // it.
    expect(storedParameter(dir, 'Press', 'NumberOfWorkers')?.value).toBe(3);
    // Measures the comment box, which must grow with its text but stay bounded: at least 60 pixels
    // when empty and at most 302 with 40 lines.
    const commentHeight = () => page.$eval(`${field('comment')} wa-textarea`, (area) => Math.round(area.getBoundingClientRect().height));
    const empty = await commentHeight();
    await page.locator(`${field('comment')} textarea`).fill(Array.from({ length: 40 }, (_, line) => `line ${line}`).join('\n'));
    await expect.poll(commentHeight).toBeGreaterThan(empty);
    expect(empty).toBeGreaterThanOrEqual(60);
    expect(await commentHeight()).toBeLessThanOrEqual(302);
    await shot(page, 'fields-after');
    expect(app.alerts).toEqual([]);
  });

  it('switches a number off and on: the text while off, the default number at once when on', async () => {
    const { dir, app, page } = await appWithItem('Buffer', 'inventory');
    const maxCarriers = field('maxCarrierNum');
    // Reads both faces of the field at once: the number box and the replacement text exist side by
    // side, and hidden decides which one the user sees.
    const shown = () =>
      page.$eval(maxCarriers, (element) => {
        const visible = (selector: string) => !element.querySelector<HTMLElement>(selector)!.hidden;
        const checkbox = element.querySelector<HTMLInputElement & { checked: boolean }>('wa-checkbox')!;
        const text = (selector: string) => (element.querySelector(`${selector} wa-input, ${selector} wa-number-input`) as HTMLInputElement).value;
        return { number: visible('.number-parameter-box'), off: visible('.number-parameter-off-text'), checked: checkbox.checked, box: text('.number-parameter-box'), text: text('.number-parameter-off-text') };
      });
    // Off is stored as -1 and shown as 'unlimited'. The hidden number box already holds the
    // default 10.
    expect(storedParameter(dir, 'Buffer', 'maxCarrierNum')?.value).toBe(-1);
    expect(await shown()).toEqual({ number: false, off: true, checked: false, box: '10', text: 'unlimited' });
    await shot(page, 'number-switched-off');
    expect(await fitsSidebar(page)).toBe(true);
    await page.click(`${maxCarriers} wa-checkbox`);
    // Switching on stores the default right away, without the user having to type or leave the
    // field.
    await expect.poll(() => storedParameter(dir, 'Buffer', 'maxCarrierNum')?.value).toBe(10);
    expect(await shown()).toMatchObject({ number: true, off: false, checked: true });
    await commit(page, maxCarriers, '4');
    await expect.poll(() => storedParameter(dir, 'Buffer', 'maxCarrierNum')?.value).toBe(4);
    await page.click(`${maxCarriers} wa-checkbox`);
    await expect.poll(() => storedParameter(dir, 'Buffer', 'maxCarrierNum')?.value).toBe(-1);
    // The 4 typed before is not remembered: switching off puts the default 10 back into the hidden
    // box.
    expect(await shown()).toEqual({ number: false, off: true, checked: false, box: '10', text: 'unlimited' });
    expect(app.alerts).toEqual([]);
  });
});

/**
 * True only if the stopwatch is visible and the form hidden. A missing element makes the call
 * fail, which counts as not shown.
 */
const stopwatchShown = (page: Page) => page.$eval(STOPWATCH, (area) => !(area as HTMLElement).hidden && document.getElementById('parameter-sidebar-form')!.hidden).catch(() => false);
/**
 * Takes one snapshot of the stopwatch area. The rows are those present in the page, which can be
 * fewer than the records of a long list.
 */
const stopwatchState = (page: Page) =>
  page.$eval(STOPWATCH, (area) => ({
    state: (area as HTMLElement).dataset.state,
    time: area.querySelector('.stopwatch-time')?.textContent,
    resetDisabled: (area.querySelector('.stopwatch-reset wa-button') as HTMLButtonElement).disabled,
    saveDisabled: (area.querySelector('.stopwatch-save wa-button') as HTMLButtonElement).disabled,
    applyDisabled: (area.querySelector('.stopwatch-apply wa-button') as HTMLButtonElement).disabled,
    average: area.querySelector('.stopwatch-average')?.textContent,
    rows: area.querySelectorAll('.tabulator-row').length,
  }));
const sidebarOpen = (page: Page) => page.$eval(SIDEBAR, (sidebar) => sidebar.classList.contains('toggled')).catch(() => false);
const dialogText = (page: Page) => page.locator('wa-dialog[open] .tk-dialog-message').textContent({ timeout: 500 }).catch(() => null);
/**
 * Presses yes (button 0) or no (button 1) without waiting for the dialog to close, so callers poll
 * for the effect.
 */
const answer = (page: Page, yes: boolean) => page.click(`wa-dialog[open] .tk-dialog-button-${yes ? 0 : 1} wa-button`);
const buttonMark = (page: Page, parameterClass: string) => page.$eval(`${field(parameterClass)} .stopwatch-button-holder`, (holder) => holder.className);

async function openStopwatch(page: Page, parameterClass: string): Promise<void> {
  await page.click(`${field(parameterClass)} .stopwatch-open wa-button`);
  await expect.poll(() => page.$eval(STOPWATCH, (area) => (area as HTMLElement).hidden)).toBe(false);
  // The record list is set up after the area becomes visible, and its rows can be counted only
  // once it is marked as ready.
  await page.waitForSelector(`${STOPWATCH} .stopwatch-records[data-ready="true"]`);
}

/** Runs the stopwatch for a little while and stops it paused. */
async function measure(page: Page, pause = true): Promise<void> {
  await page.click(`${STOPWATCH} .stopwatch-start wa-button`);
  // Waits for the first visible tick, so that the measurement is longer than zero whatever the
  // speed of the machine.
  await expect.poll(async () => (await stopwatchState(page)).time).not.toBe('00:00:00.0');
  // The start button also pauses a running stopwatch. With pause set to false the time keeps
  // running for the caller.
  if (pause) await page.click(`${STOPWATCH} .stopwatch-start wa-button`);
}

// A spot of the diagram where the example shows nothing.
const DIAGRAM_SPOT = { x: 300, y: 200 };

describe('stopwatch in the app', () => {
  it('records into the field at once, keeps a typed duration and applies the average', async () => {
    const { dir, app, page } = await appWithItem('Press');
    await commit(page, durationInput('MeanTimeToRepair'), '5');
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.value).toBe(5);
    await openStopwatch(page, 'MeanTimeToRepair');
    expect(await page.$eval('#parameter-sidebar-form', (form) => (form as HTMLElement).hidden)).toBe(true);
    expect(await page.textContent(`${STOPWATCH} .stopwatch-records-title`)).toBe("Records for 'Mean time to repair'");
    // With nothing measured and no records, the stopwatch has nothing to reset, save or apply, so
    // these three buttons start disabled.
    expect(await stopwatchState(page)).toEqual({ state: 'idle', time: '00:00:00.0', resetDisabled: true, saveDisabled: true, applyDisabled: true, average: '', rows: 0 });
    expect(await page.textContent(`${STOPWATCH} .tk-grid-no-data`)).toBe('No records present');
    await measure(page);
    const paused = await stopwatchState(page);
    expect(paused).toMatchObject({ state: 'paused', resetDisabled: false, saveDisabled: false });
    await page.click(`${STOPWATCH} .stopwatch-save wa-button`);
    // Saving adds a row and sets the clock back to zero; with one record there is an average to
    // apply.
    await expect.poll(() => stopwatchState(page)).toMatchObject({ state: 'idle', time: '00:00:00.0', rows: 1, applyDisabled: false });
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.customData?.stopwatchRecords?.length).toBe(1);
    const stored = storedParameter(dir, 'Press', 'MeanTimeToRepair');
    // Saving a record leaves the typed 5 seconds alone; only applying the average replaces them.
    expect(stored.value).toBe(5);
    expect(stored.customData.stopwatchRecords[0].recordDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const elapsed = stored.customData.stopwatchRecords[0].elapsedTime as number;
    // Elapsed times are stored in milliseconds in steps of a tenth of a second, the same precision
    // the clock shows.
    expect(elapsed % 100).toBe(0);
    // With a single record the average is that record. For example, 300 ms gives '0.30', padded to
    // '00.30' and shown as 'Ø 00:00:00.30'.
    const average = (elapsed / 1000).toFixed(2);
    expect((await stopwatchState(page)).average).toBe(`Ø 00:00:${average.padStart(5, '0')}`);
    await page.locator(`${STOPWATCH} .stopwatch-remark input`).fill('night shift');
    await page.locator(`${STOPWATCH} .stopwatch-remark input`).press('Enter');
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.customData?.stopwatchRemark).toBe('night shift');
    await page.click(`${STOPWATCH} .stopwatch-back wa-button`);
    await expect.poll(() => stopwatchShown(page)).toBe(false);
    // The button beside the field tells whether its value equals the average of the records. Here
    // it holds 5 and the short measurement differs.
    expect(await buttonMark(page, 'MeanTimeToRepair')).toContain('stopwatch-average-no-match');
    await openStopwatch(page, 'MeanTimeToRepair');

    await page.click(`${STOPWATCH} .stopwatch-apply wa-button`);
    await expect.poll(() => stopwatchShown(page)).toBe(false);
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.value).toBe(Number(average));
    expect(await inputValue(page, durationInput('MeanTimeToRepair'))).toBe(`00:00:${average.padStart(5, '0')}`);
    expect(await buttonMark(page, 'MeanTimeToRepair')).toContain('stopwatch-average-match');
    // Typing over the applied average must turn the mark back to no match, even though the records
    // did not change.
    await commit(page, durationInput('MeanTimeToRepair'), '5');
    await expect.poll(() => buttonMark(page, 'MeanTimeToRepair')).toContain('stopwatch-average-no-match');

    await openStopwatch(page, 'MeanTimeToRepair');
    await shot(page, 'stopwatch-one-record');
    // The button in the grid header deletes all records, the one in a row just that record. The
    // first question is declined, so the row must survive.
    await page.click(`${STOPWATCH} .tk-grid-header-commands button`);
    await expect.poll(() => dialogText(page)).toBe('Delete all entries?');
    await answer(page, false);
    await expect.poll(() => stopwatchState(page)).toMatchObject({ rows: 1 });
    await page.click(`${STOPWATCH} .tabulator-row button[data-command="delete"]`);
    await expect.poll(() => dialogText(page)).not.toBeNull();
    await answer(page, true);
    await expect.poll(() => stopwatchState(page)).toMatchObject({ rows: 0, average: '', applyDisabled: true });
    // The list stays stored as an empty array after the last deletion, and the duration keeps its
    // value of 5.
    await expect.poll(() => storedParameter(dir, 'Press', 'MeanTimeToRepair')?.customData?.stopwatchRecords).toEqual([]);
    expect(storedParameter(dir, 'Press', 'MeanTimeToRepair').value).toBe(5);
    expect(app.alerts).toEqual([]);
  });

  it('asks before a press outside drops a measurement, and closes with the sidebar without one', async () => {
    const { dir, app, page } = await appWithItem('Press');
    await openStopwatch(page, 'SetupTimePerDay');
    await measure(page);
    await page.mouse.click(DIAGRAM_SPOT.x, DIAGRAM_SPOT.y);
    await expect.poll(() => dialogText(page)).toBe('An unsaved time recording exists. Do you want to close the stopwatch anyways?');
    await answer(page, false);
    await expect.poll(() => dialogText(page)).toBeNull();
    // After a no, the sidebar, the stopwatch and the paused measurement are all still there.
    expect([await sidebarOpen(page), await stopwatchShown(page), (await stopwatchState(page)).state]).toEqual([true, true, 'paused']);

    // Running while asked: the time goes on, and a press on the question's overlay stays the question's.
    await page.click(`${STOPWATCH} .stopwatch-start wa-button`);
    await page.mouse.click(DIAGRAM_SPOT.x, DIAGRAM_SPOT.y);
    await expect.poll(() => dialogText(page)).not.toBeNull();
    await page.evaluate(() => {
      const dialog = document.querySelector('wa-dialog[open]')!;
      // Notes a press that reaches the dialog. Listening in the capture phase makes sure it is
      // seen even if an inner element stops the event.
      dialog.addEventListener('pointerdown', () => ((window as any).overlayPressed = true), { capture: true });
    });
    const asked = (await stopwatchState(page)).time;
    await page.mouse.click(5, 400);
    expect(await page.evaluate(() => (window as any).overlayPressed)).toBe(true);
    // A changing time proves that the clock runs on behind the question; one open dialog shows
    // that the press neither closed it nor raised a second one.
    await expect.poll(async () => (await stopwatchState(page)).time).not.toBe(asked);
    expect(await page.locator('wa-dialog[open]').count()).toBe(1);
    await answer(page, true);
    await expect.poll(() => stopwatchShown(page)).toBe(false);
    // Yes closes the stopwatch alone: the sidebar stays open and shows the form again, and nothing
    // was recorded.
    expect(await sidebarOpen(page)).toBe(true);
    expect(await page.$eval('#parameter-sidebar-form', (form) => (form as HTMLElement).hidden)).toBe(false);
    expect(storedParameter(dir, 'Press', 'SetupTimePerDay')?.customData).toBeUndefined();

    // Back drops a running measurement without asking.
    await openStopwatch(page, 'SetupTimePerDay');
    await measure(page, false);
    await page.click(`${STOPWATCH} .stopwatch-back wa-button`);
    await expect.poll(() => stopwatchShown(page)).toBe(false);
    expect(await dialogText(page)).toBeNull();

    // Without a measurement the press closes the sidebar, and the stopwatch with it.
    await openStopwatch(page, 'SetupTimePerDay');
    await page.mouse.click(DIAGRAM_SPOT.x, DIAGRAM_SPOT.y);
    await expect.poll(() => sidebarOpen(page)).toBe(false);
    expect(await dialogText(page)).toBeNull();
    expect(storedParameter(dir, 'Press', 'SetupTimePerDay')?.customData).toBeUndefined();
    expect(app.alerts).toEqual([]);
  });
});

describe('stopwatch at phone width in German', () => {
  // Runs at two window sizes. The drop position changes with them, as x = 700 would lie outside a
  // window 390 pixels wide.
  it.each([
    ['phone', { width: 390, height: 844 }, { x: 300, y: 700 }],
    ['desktop', { width: 1200, height: 800 }, { x: 700, y: 650 }],
  ])('lists 30 records newest first within the sidebar (%s)', async (label, viewport, at) => {
    const { app, page } = await appWithItem('Presse', undefined, viewport, at, 'de');
    await openStopwatch(page, 'MeanTimeToRepair');
    for (let record = 0; record < 30; record++) {
      // The stopwatch is left running, so saving has to end the measurement itself; the poll for
      // idle keeps the next start from being taken as a pause.
      await measure(page, false);
      await page.click(`${STOPWATCH} .stopwatch-save wa-button`);
      await expect.poll(async () => (await stopwatchState(page)).state).toBe('idle');
    }
    // The grid may keep only rows near the visible part in the page, so the check asks for more
    // than 3 and not for 30.
    await expect.poll(() => page.$$eval(`${STOPWATCH} .stopwatch-records .tabulator-row`, (rows) => rows.length)).toBeGreaterThan(3);
    const list = await page.$eval(`${STOPWATCH} .stopwatch-records`, (records) => {
      const holder = records.querySelector('.tabulator-tableholder')!;
      const content = document.getElementById('parameter-sidebar-content')!;
      // Scrolling down inside the list is expected with 30 records, scrolling the sidebar sideways
      // is not.
      return { scrolls: holder.scrollHeight > holder.clientHeight, fits: content.scrollWidth <= content.clientWidth, header: records.querySelector('.tabulator-headers')?.textContent };
    });
    // The header text is the two column titles joined without a space.
    expect(list).toEqual({ scrolls: true, fits: true, header: 'DatumGemessene Zeit' });
    const dates = await page.$$eval(`${STOPWATCH} .tabulator-row [data-field="recordDate"]`, (cells) => cells.map((cell) => cell.textContent));
    expect(dates[0]).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
    // Compares as text. Among records of the same day this equals the order in time, because the
    // date parts are the same and the clock parts run from hours to seconds.
    expect([...dates].sort().reverse()).toEqual(dates);
    await measure(page, false);
    await shot(page, `stopwatch-30-running-${label}-de`);
    // The measurement above is still running, so this press pauses it and the second picture shows
    // the paused state.
    await page.click(`${STOPWATCH} .stopwatch-start wa-button`);
    await shot(page, `stopwatch-30-paused-${label}-de`);
    expect(app.alerts).toEqual([]);
  });
});
