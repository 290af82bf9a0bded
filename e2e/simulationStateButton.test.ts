/*
 * Checks the button that shows an alternative's simulation state, and the popup it opens, at two
 * levels. The first suite writes runs into the stored database of the real app, starts the app on
 * it and reads button and popup from the sidebar. The second suite builds a small page for desktop
 * and mobile and feeds it run records and progress through window.report, so that changes of state
 * can be followed while a popup is open. Both share one browser and the same popup selector; the
 * helpers return plain objects that the tests compare as a whole.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/chromium';
import { freshUserData, startApp, withDatabase, openFirstProject } from './support/appStart';
import { buildPage } from './support/buildPage';
import { serveFolder, type ServedFolder } from './support/serveFolder';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SERVER_ACCESS_OFF = { disabledFeatures: ['serverAccess'] };
const SIDEBAR = '#alternatives-sidebar';
/**
 * The selector demands the open attribute, so a count of 0 means that no such popup is open, even
 * if a closed dialog element is still in the document.
 */
const POPUP = '#popup wa-dialog.simulation-state-popup[open]';
/**
 * Without this variable shot returns without writing anything, so the tests don't depend on
 * screenshots.
 */
const SHOTS = process.env.KAVELON_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'simulation-' + name + '.png') });
}

/**
 * A run as the tests describe it. Fields left out are stored as NULL, and the sent date is worked
 * out from the current time when the row is written.
 */
interface StoredRun {
  state: string;
  requestId?: number | null;
  resultsReceivedDate?: string | null;
  simulationFilesPath?: string | null;
  details?: string | null;
  /** Minutes from now; the run was sent just now unless told. */
  sentMinutesAgo?: number;
}

/** The stored form of a date ("YYYY-MM-DD HH:MM:SS.SSS", UTC). */
const storedDate = (date: Date) => date.toISOString().replace('T', ' ').replace('Z', '');

/**
 * Gives the example project one alternative per named run (no run for null), each a copy of the
 * first, the first renamed "Plain" without a run. Returns the alternatives' ids by name.
 */
function storeAlternatives(dir: string, runs: Record<string, StoredRun | null>, language?: string): Record<string, number> {
  // Callers stop the first app before this and start another one afterwards, so the rows are
  // written between two runs of the app and the second one starts with them in place.
  return withDatabase(dir, (db) => {
    if (language) {
      // Removing the row before adding the new one leaves a single userLanguage setting, whether
      // or not one was stored before.
      db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
      db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);
    }
    const first = (db.prepare('SELECT MIN(Id) AS id FROM Alternative').get() as { id: number }).id;
    db.prepare("UPDATE Alternative SET Name = 'Plain' WHERE Id = ?").run(first);
    // The first two placeholders are the new name and sort index, the third is the id of the
    // alternative to copy. Model and project come from that source row.
    const copy = db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ProjectId, SortIndex) SELECT ?, ModificationTime, Model, ProjectId, ? FROM Alternative WHERE Id = ?');
    const insertRun = db.prepare(
      'INSERT INTO SimulationRun (Id, State, SentDate, RequestId, ResultsReceivedDate, SimulationFilesPath, Details, AlternativeId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const ids: Record<string, number> = { Plain: first };
    Object.entries(runs).forEach(([name, run], index) => {
      // The new row's id is needed for the run's foreign key and for the button's element id in
      // the page. Sort indexes count from 1 in the order of the runs, so the first named run gets
      // 1 and the second 2.
      const id = Number(copy.run(name, index + 1, first).lastInsertRowid);
      ids[name] = id;
      if (!run) return;
      // With sentMinutesAgo at 5 the date lies 5 * 60000 = 300000 ms in the past; without it, it
      // is the current time.
      const sent = new Date(Date.now() - (run.sentMinutesAgo ?? 0) * 60000);
      insertRun.run(`run-${id}`, run.state, storedDate(sent), run.requestId ?? null, run.resultsReceivedDate ?? null, run.simulationFilesPath ?? null, run.details ?? null, id);
    });
    return ids;
  });
}

async function openSidebar(page: Page): Promise<void> {
  await page.click('button.menu-item-alternatives');
  await page.waitForSelector(`${SIDEBAR}.toggled .simulation-button`);
  // The sidebar already has its toggled class while its width may still be changing. Waiting for
  // 300 pixels keeps later clicks and measurements off a moving target.
  await expect.poll(() => page.$eval(SIDEBAR, (element) => Math.round(element.getBoundingClientRect().width))).toBe(300);
}

/** The look of an entry's state button: its state class, icon and background. */
const buttonLook = (page: Page, id: number) =>
  page.$eval(`#alternative-upload-button-${id}`, (root) => {
    // The visible face of a wa-button lies in its shadow root, so colour and size are measured
    // there and not on the host element.
    const part = root.querySelector('wa-button')!.shadowRoot!.querySelector('[part~="button"]')!;
    const box = part.getBoundingClientRect();
    // The base class simulation-button has the same prefix as the state classes and is filtered
    // out. The list that remains shows a missing state as empty and a leftover second state as an
    // extra entry.
    return {
      state: [...root.classList].filter((name) => name.startsWith('simulation-') && name !== 'simulation-button'),
      icon: root.querySelector('i')!.className.replace('tk-icon ', ''),
      background: getComputedStyle(part).backgroundColor,
      size: [Math.round(box.width), Math.round(box.height)],
    };
  });

/** The open popup: title, text blocks in order and the action's text. */
const popupContent = (page: Page) =>
  page.$eval(POPUP, (dialog: any) => ({
    title: dialog.label,
    text: [...dialog.querySelectorAll('.simulation-popup-text > *')].map((part: HTMLElement) => `${part.tagName.toLowerCase()}: ${part.innerText}`),
    action: (dialog.querySelector('.simulation-popup-action') as HTMLElement).innerText.trim(),
    actionIcon: dialog.querySelector('.simulation-popup-action i').className.replace('tk-icon ', ''),
    actionVariant: dialog.querySelector('.simulation-popup-action wa-button').variant,
  }));

/**
 * Clicks the state button of one alternative and reads the popup once its action button is there.
 * An already open popup has to be closed first, because the selector would match that one too.
 */
async function openPopup(page: Page, id: number) {
  await page.click(`#alternative-upload-button-${id} wa-button`);
  await page.waitForSelector(`${POPUP} .simulation-popup-action wa-button`);
  return popupContent(page);
}

async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The dialog may take a moment to close, so the count is polled. Returning earlier could let the
  // next openPopup read the old popup.
  await expect.poll(() => page.locator(POPUP).count()).toBe(0);
}

/**
 * Each pair of backslashes stands for one, so the stored path begins with two and has single ones
 * between its parts.
 */
const FILES = '\\\\simserver\\jobs\\4711';
/**
 * One run for each case the popup tells apart. Waiting and Queued are both Running and differ in
 * the request id, which decides whether a job id is shown. Failed carries markup and a line break
 * in its details, while Failed quietly has no details, path or received date.
 */
const RUNS: Record<string, StoredRun | null> = {
  Waiting: { state: 'Running' },
  Queued: { state: 'Running', requestId: 4711 },
  Done: { state: 'Success', requestId: 4711, resultsReceivedDate: '2026-03-05 12:07:00.000', simulationFilesPath: FILES },
  'Done without files': { state: 'Success', requestId: 12 },
  Failed: { state: 'Error', requestId: 13, resultsReceivedDate: '2026-03-05 12:09:00.000', details: 'Line 3: <b>no</b> shift calendar\nsecond line', simulationFilesPath: '/srv/jobs/13' },
  'Failed quietly': { state: 'Error', sentMinutesAgo: 5 },
  Stopped: { state: 'Idle', requestId: 14 },
};

describe('simulation state button in the alternatives list', () => {
  it('shows each state by icon, class and colour, and opens its popup with its texts and action', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    const ids = storeAlternatives(dir, RUNS);
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);

    // An alternative without a run and one whose run is Idle have to look the same, so one
    // expectation serves both.
    const idle = { state: ['simulation-idle'], icon: 'fa fa-play-circle-o', background: 'rgba(0, 0, 0, 0)', size: [45, 45] };
    expect(await buttonLook(page, ids.Plain)).toEqual(idle);
    expect(await buttonLook(page, ids.Stopped)).toEqual(idle);
    expect(await buttonLook(page, ids.Queued)).toEqual({ state: ['simulation-in-progress'], icon: 'fa fa-cogs', background: 'rgb(30, 144, 255)', size: [45, 45] });
    expect(await buttonLook(page, ids.Done)).toEqual({ state: ['simulation-results-available'], icon: 'fa fa-flag-checkered', background: 'rgb(144, 238, 144)', size: [45, 45] });
    expect(await buttonLook(page, ids.Failed)).toEqual({ state: ['simulation-error'], icon: 'fa fa-exclamation-circle', background: 'rgb(255, 0, 0)', size: [45, 45] });
    await shot(page, 'list-desktop');

    // An alternative without a run is idle.
    expect(await openPopup(page, ids.Plain)).toEqual({
      title: 'Start Simulation',
      text: [
        'h3: Simulation Status',
        'p: No simulation run has been executed for this alternative yet.\nSelect "Start Simulation", to start a simulation run for this alternative.',
      ],
      action: 'Start Simulation',
      actionIcon: 'fa fa-play-circle-o',
      actionVariant: 'brand',
    });
    await shot(page, 'popup-idle');
    await closePopup(page);

    const running = await openPopup(page, ids.Queued);
    expect(running).toMatchObject({ title: 'Simulation in progress', action: 'Cancel simulation', actionIcon: 'fa fa-trash', actionVariant: 'danger' });
    expect(running.text.slice(0, 3)).toEqual(['h3: Simulation Status', 'p: The alternative is currently in simulation.', 'h4: Details']);
    // The run was sent at the moment of the test, so the pattern fixes the form of the date and
    // not its value. The job id is the stored request id.
    expect(running.text[3]).toMatch(/^p: Alternative sent: [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M\nJob-ID: 4711$/);
    await shot(page, 'popup-running');
    await closePopup(page);
    // Sent but not yet accepted: no job id to show.
    expect((await openPopup(page, ids.Waiting)).text[3]).toMatch(/^p: Alternative sent: [^\n]+$/);
    await closePopup(page);

    const done = await openPopup(page, ids.Done);
    expect(done).toMatchObject({ title: 'Simulation Results', action: 'Discard results & Start new simulation', actionIcon: 'fa fa-play-circle-o', actionVariant: 'brand' });
    // The slice drops the status heading and its sentence. The hour is left open because the
    // stored date is UTC and this page's time zone isn't set; 12:07 lies near midday, so the day
    // stays Mar 5 even in a zone several hours away.
    expect(done.text.slice(2)).toEqual([
      'h4: Details',
      expect.stringMatching(/^p: Alternative sent: .+\nResults received: Mar 5, 2026 \d{1,2}:\d{2} [AP]M$/),
      'h3: Simulation model and files',
      'p: ' + FILES,
      'p: (Network path only accessible with according access rights)',
    ]);
    // Without an href the browser has nowhere to navigate to; a click is left to the page's own
    // handling.
    expect(await page.$eval(`${POPUP} .simulation-files-link`, (link) => link.hasAttribute('href'))).toBe(false);
    await shot(page, 'popup-results');
    await closePopup(page);
    // The results popup shows its files part even without a path.
    expect((await openPopup(page, ids['Done without files'])).text.slice(4)).toEqual([
      'h3: Simulation model and files',
      'p: ',
      'p: (Network path only accessible with according access rights)',
    ]);
    await closePopup(page);

    const failed = await openPopup(page, ids.Failed);
    expect(failed).toMatchObject({ title: 'Simulation Error', action: 'Start new simulation', actionIcon: 'fa fa-play-circle-o', actionVariant: 'brand' });
    expect(failed.text).toEqual([
      'h3: Simulation Status',
      // The server's details stay text, on a line of their own.
      'p: Errors occurred during simulation:\nLine 3: <b>no</b> shift calendar\nsecond line',
      'h4: Details',
      expect.stringMatching(/^p: Alternative sent: .+\nError report received: Mar 5, 2026 \d{1,2}:\d{2} [AP]M$/),
      'h3: Simulation model and files',
      'p: /srv/jobs/13',
      'p: (Network path only accessible with according access rights)',
    ]);
    await shot(page, 'popup-error');
    await closePopup(page);
    // Without details the status ends with "."; without a files path there is no files part; a missing date shows "-".
    expect((await openPopup(page, ids['Failed quietly'])).text).toEqual([
      'h3: Simulation Status',
      'p: Errors occurred during simulation.',
      'h4: Details',
      expect.stringMatching(/^p: Alternative sent: .+\nError report received: -$/),
    ]);
    await closePopup(page);
    // Checked last, so that it covers every popup opened above.
    expect(app.alerts).toEqual([]);
  });

  it('opens its popup without selecting the alternative; start and cancel close the popup', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    const ids = storeAlternatives(dir, { Queued: RUNS.Queued, Failed: RUNS.Failed });
    const app = await startApp(browser, dir);
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    // Reads the name of the selected entry anew on each call, so it can be compared before and
    // after the clicks.
    const selected = () => page.$eval(`${SIDEBAR} .tk-list-item.tk-selected .alternative-name`, (name) => name.textContent);
    expect(await selected()).toBe('Plain');
    await openPopup(page, ids.Failed);
    expect(await selected()).toBe('Plain');
    // For the failed run this action starts a new simulation, for the queued one below it cancels.
    // Both have to close the popup and leave the selection on Plain.
    await page.click(`${POPUP} .simulation-popup-action wa-button`);
    await expect.poll(() => page.locator(POPUP).count()).toBe(0);
    await openPopup(page, ids.Queued);
    await page.click(`${POPUP} .simulation-popup-action wa-button`);
    await expect.poll(() => page.locator(POPUP).count()).toBe(0);
    expect(await selected()).toBe('Plain');
  });

  it('hands the folder path to the host to open as a directory only; a refusal gives a notice and the popup stays', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    const ids = storeAlternatives(dir, { Done: RUNS.Done });
    const app = await startApp(browser, dir);
    const page = app.page;
    const calls: unknown[] = [];
    // The route handler reads this flag on each call, so the same route can first accept and later
    // refuse.
    let refuse = false;
    // The route is in place before the project is opened, so no call to open a folder can get past
    // it to the host.
    await page.route('**/host/call', async (route) => {
      const call = JSON.parse(route.request().postData() ?? '{}');
      // Calls to other services go on as usual, since the app needs them to work. A request
      // without a body is parsed as an empty object and passed on too.
      if (call.service !== 'shell.openFolder') return route.fallback();
      calls.push(call);
      // A refusal also comes with status 200; the page has to recognise it by the error in the
      // body.
      const body = refuse ? { error: { message: 'Not an existing folder', code: 'NOT_A_FOLDER' } } : { result: null };
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    });
    await openFirstProject(page);
    await openSidebar(page);
    await openPopup(page, ids.Done);
    await page.click(`${POPUP} .simulation-files-link`);
    // Comparing the whole list also shows that one click makes exactly one call, with the path
    // unchanged and the restriction to directories set.
    await expect.poll(() => calls).toEqual([{ service: 'shell.openFolder', args: [FILES, { directoryOnly: true }] }]);
    expect(page.url()).not.toContain('simserver');
    // From here on the same click is answered with an error, which has to appear as a notice while
    // the popup stays open.
    refuse = true;
    await page.click(`${POPUP} .simulation-files-link`);
    const toast = page.locator('.tk-toast[data-type=error]');
    await toast.waitFor();
    expect(await toast.innerText()).toContain('Unable to open folder at ' + FILES);
    expect(await page.locator(POPUP).count()).toBe(1);
    await shot(page, 'popup-results-folder-refused');
  });

  it('fits the popups and the list at phone width in German', async () => {
    const dir = freshUserData(SERVER_ACCESS_OFF);
    const first = await startApp(browser, dir);
    await openFirstProject(first.page);
    await first.stop();
    const ids = storeAlternatives(dir, { Queued: RUNS.Queued, Done: RUNS.Done, Failed: RUNS.Failed }, 'de');
    const app = await startApp(browser, dir, { width: 390, height: 760 });
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    // Content wider than its box would make scrollWidth exceed clientWidth, so this is true as
    // long as nothing overflows sideways.
    const fits = () => page.$eval(`${SIDEBAR}-content`, (content) => content.scrollWidth <= content.clientWidth);
    expect(await fits()).toBe(true);
    await shot(page, 'list-phone-de');
    for (const [name, title] of [
      ['Plain', 'Simulation starten'],
      ['Queued', 'Simulation läuft'],
      ['Done', 'Simulationsergebnisse'],
      ['Failed', 'Simulationsfehler'],
    ] as const) {
      const content = await openPopup(page, ids[name]);
      expect(content.title).toBe(title);
      // The panel is in the dialog's shadow root. Its rectangle is turned into a plain object, as
      // the result has to be serialized on its way out of the page.
      const box = await page.$eval(POPUP, (dialog: any) => dialog.shadowRoot.querySelector('[part~="dialog"]').getBoundingClientRect().toJSON());
      // A left edge at 0 and a width of 390 mean that the popup fills the whole viewport width set
      // above.
      expect([Math.round(box.left), Math.round(box.width)]).toEqual([0, 390]);
      // The action's text wraps within the button.
      expect(await page.$eval(`${POPUP} .simulation-popup-action wa-button`, (button: any) => button.shadowRoot.querySelector('[part~="button"]').scrollWidth <= 390)).toBe(true);
      await shot(page, `popup-phone-de-${name.toLowerCase()}`);
      await closePopup(page);
    }
    // The sent date is today's, so its month is matched loosely, with an optional dot for
    // shortened names. The received date is fixed, and März is written without a dot.
    expect((await openPopup(page, ids.Done)).text[3]).toMatch(/^p: Alternative gesendet: \d{1,2}\. [A-ZÄÖÜa-zäöü]+\.? \d{4} \d{2}:\d{2}\nErgebnisse empfangen: 5\. März 2026 \d{2}:\d{2}$/);
  });
});

const pagesRoot = path.resolve(import.meta.dirname, '..', 'dist', 'e2e-pages');

describe('simulation state button as progress reports arrive', () => {
  let desktop: ServedFolder;
  let mobile: ServedFolder;

  beforeAll(async () => {
    const html = path.resolve(import.meta.dirname, 'pages', 'simulationButton.html');
    // The same page is built twice, into separate folders, so that the desktop and mobile variants
    // can be served side by side.
    await buildPage(html, path.join(pagesRoot, 'simulationButton-desktop'), 'desktop');
    await buildPage(html, path.join(pagesRoot, 'simulationButton-mobile'), 'mobile');
    [desktop, mobile] = await Promise.all([serveFolder(path.join(pagesRoot, 'simulationButton-desktop')), serveFolder(path.join(pagesRoot, 'simulationButton-mobile'))]);
  });

  afterAll(async () => {
    // A server that was not started, because a build failed before it, is skipped.
    await Promise.all([desktop?.stop(), mobile?.stop()]);
  });

  // The page's report function returns an empty string when the record was accepted and the error
  // message when it was not, so a test can compare the outcome without catching anything.
  type Report = (run: StoredRunRecord | null, progress?: { progress?: number; queuePosition?: number } | null) => string;
  // Unlike StoredRun, a record carries its sent date itself, as an ISO string, so the tests can
  // expect exact times.
  interface StoredRunRecord {
    state: string;
    sentDate?: string;
    requestId?: number | null;
    resultsReceivedDate?: string | null;
    simulationFilesPath?: string | null;
    details?: string | null;
  }

  async function open(origin: string, lang = 'en', viewport = { width: 1000, height: 700 }, hasTouch = false): Promise<Page> {
    // The fixed UTC zone makes the shown hours independent of the machine: 14:00Z appears as 2:00
    // PM or 14:00. The caller closes the page, which the tests do in a finally block because the
    // browser is shared.
    const page = await browser.newPage({ viewport, timezoneId: 'UTC', hasTouch });
    // Errors thrown in the page would otherwise leave no trace in the test output.
    page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
    await page.goto(`${origin}/simulationButton.html?lang=${lang}`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    return page;
  }

  const report = (page: Page, run: StoredRunRecord | null, progress?: { progress?: number; queuePosition?: number } | null) =>
    page.evaluate(([run, progress]) => ((window as any).report as Report)(run, progress), [run, progress] as const);
  // Fetches the page's list of what the button handed on, as strings such as "upload 7".
  const record = (page: Page) => page.evaluate(() => (window as any).record as string[]);
  // $eval throws while no popup is open. Turning that into null lets a poll carry on through the
  // gap between one popup closing and the next one opening.
  const shownTitle = (page: Page) => page.$eval(POPUP, (dialog: any) => dialog.label as string).catch(() => null);
  const BUTTON = '#alternative-upload-button-7 wa-button';
  const SENT = '2026-03-05T14:00:00.000Z';
  const RUNNING: StoredRunRecord = { state: 'Running', sentDate: SENT, requestId: 4711 };

  it('closes the running popup for the popup of the result, the same for an error, but never reopens one the user closed', async () => {
    const page = await open(desktop.origin);
    try {
      for (const [ending, title] of [
        [{ state: 'Success', sentDate: SENT, requestId: 4711, resultsReceivedDate: '2026-03-05T15:00:00.000Z', simulationFilesPath: '/srv/jobs/4711' }, 'Simulation Results'],
        [{ state: 'Error', sentDate: SENT, requestId: 4711, resultsReceivedDate: '2026-03-05T15:00:00.000Z', details: 'Out of memory' }, 'Simulation Error'],
      ] as const) {
        // Each round begins with a running record again, which also replaces the finished state
        // left by the round before.
        expect(await report(page, RUNNING, { queuePosition: 2 })).toBe('');
        await page.click(BUTTON);
        await expect.poll(() => shownTitle(page)).toBe('Simulation in progress');
        // A progress report of the same state leaves the popup as it is.
        await report(page, RUNNING, { progress: 40 });
        expect(await shownTitle(page)).toBe('Simulation in progress');
        await report(page, ending, null);
        await expect.poll(() => shownTitle(page)).toBe(title);
        // This counts any open dialog, not just state popups, so a running popup left open behind
        // the result would fail here.
        expect(await page.locator('#popup wa-dialog[open]').count()).toBe(1);
        await page.keyboard.press('Escape');
        await expect.poll(() => page.locator(POPUP).count()).toBe(0);
      }
      // Closed by the user: a later change of state opens nothing.
      await report(page, RUNNING, { queuePosition: 1 });
      await page.click(BUTTON);
      await expect.poll(() => shownTitle(page)).toBe('Simulation in progress');
      // A click in the corner, outside the dialog, is a second way of closing it besides Escape.
      await page.mouse.click(5, 5);
      await expect.poll(() => page.locator(POPUP).count()).toBe(0);
      await report(page, { ...RUNNING, state: 'Success' }, null);
      await report(page, { ...RUNNING, state: 'Error' }, null);
      await page.waitForTimeout(0);
      expect(await page.locator(POPUP).count()).toBe(0);
      // Opening and closing popups alone must not start or cancel anything.
      expect(await record(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the queue position above 0, else the bar with its whole percentage, and nothing without a record', async () => {
    const page = await open(desktop.origin);
    try {
      // Sums up what the progress area shows; null stands for a hidden part. The bar's text joins
      // its value and its label, so both are checked together.
      const line = () =>
        page.evaluate(() => {
          const bar = document.querySelector<HTMLElement>('.simulation-progress .tk-progress-bar')!;
          const queue = document.querySelector<HTMLElement>('.simulation-queue-position')!;
          return {
            bar: bar.hidden ? null : `${(bar.querySelector('wa-progress-bar') as any).value} ${bar.querySelector('.tk-progress-status')!.textContent}`,
            queue: queue.hidden ? null : queue.textContent,
          };
        });
      expect(await line()).toEqual({ bar: null, queue: null });
      // The value keeps its fraction while the label is rounded: 37.6 is shown as 38% and 14.5 as
      // 15%. Values outside 0 to 100 are held at the limits, so 130 gives 100 and -4 gives 0. A
      // queue position of 0 or below gives way to the bar.
      const cases: Array<[{ progress?: number; queuePosition?: number } | null, { bar: string | null; queue: string | null }]> = [
        [{ queuePosition: 3, progress: 0 }, { bar: null, queue: 'Queue position: 3' }],
        [{ queuePosition: 0, progress: 0 }, { bar: '0 Simulation progress: 0%', queue: null }],
        [{ progress: 37.6 }, { bar: '37.6 Simulation progress: 38%', queue: null }],
        [{ progress: 14.5 }, { bar: '14.5 Simulation progress: 15%', queue: null }],
        [{ progress: 130 }, { bar: '100 Simulation progress: 100%', queue: null }],
        [{ progress: -4 }, { bar: '0 Simulation progress: 0%', queue: null }],
        [{ queuePosition: -1, progress: 60 }, { bar: '60 Simulation progress: 60%', queue: null }],
        [null, { bar: null, queue: null }],
      ];
      for (const [progress, shown] of cases) {
        // All cases run on one page, so each also has to undo the display of the one before, such
        // as the queue text after the first.
        await report(page, RUNNING, progress);
        expect(await line(), JSON.stringify(progress)).toEqual(shown);
        if (progress?.progress === 37.6) {
          // The bar is drawn filled to its value once its transition ends.
          const filled = () =>
            page.$eval('.simulation-progress wa-progress-bar', (bar) => {
              // The width of the filled part divided by that of the whole track gives the drawn
              // percentage; for 37.6 it rounds to 38.
              const part = (name: string) => bar.shadowRoot!.querySelector(`[part~="${name}"]`)!.getBoundingClientRect().width;
              return Math.round((part('indicator') / part('progress-bar')) * 100);
            });
          await expect.poll(filled).toBe(38);
          await shot(page, 'progress-bar');
        }
        if (progress?.queuePosition === 3) await shot(page, 'progress-queue');
      }
      // Cleared, the bar is back at 0.
      expect(await page.$eval('.simulation-progress wa-progress-bar', (bar: any) => bar.value)).toBe(0);
    } finally {
      await page.close();
    }
  });

  it('hands the start or the cancel on and closes the popup at once; no press reaches the entry', async () => {
    const page = await open(desktop.origin);
    try {
      for (const [run, expected] of [
        [null, 'upload 7'],
        [RUNNING, 'cancel 7'],
        [{ state: 'Success', sentDate: SENT }, 'upload 7'],
        [{ state: 'Error', sentDate: SENT }, 'upload 7'],
      ] as const) {
        // splice empties the array in place, so the page goes on adding to the same one, and each
        // round sees its own entries alone.
        await page.evaluate(() => ((window as any).record as string[]).splice(0));
        await report(page, run, null);
        await page.click(BUTTON);
        await page.click(`${POPUP} .simulation-popup-action wa-button`);
        await expect.poll(() => page.locator(POPUP).count()).toBe(0);
        // The list must hold exactly one entry, so a second call or any other recorded event fails
        // the test.
        expect(await record(page)).toEqual([expected]);
      }
    } finally {
      await page.close();
    }
  });

  it('raises an unknown state, after which a click opens nothing', async () => {
    const page = await open(desktop.origin);
    try {
      // The unknown state comes back as the message of the error and not as a thrown exception.
      expect(await report(page, { state: 'Paused', sentDate: SENT })).toBe('Unknown simulation state: Paused');
      const classes = await page.$eval('#alternative-upload-button-7', (root) => [...root.classList]);
      // No state class may remain, so the button doesn't pass for any of the known states.
      expect(classes.filter((name) => name.startsWith('simulation-') && name !== 'simulation-button')).toEqual([]);
      await page.click(BUTTON);
      // Polling for 0 would succeed at once, before a late popup had its chance, so the test waits
      // a fixed time first.
      await page.waitForTimeout(300);
      // Without the open attribute in the selector, even a closed dialog would count.
      expect(await page.locator('#popup wa-dialog').count()).toBe(0);
      expect(await record(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  // Both dates are fixed and the page runs in UTC, so the whole text can be compared. The
  // languages differ in the order of day and month, the shortened month names and the 12 or 24
  // hour clock: 09:05 is 9:05 AM in English.
  it.each([
    ['en', 'Alternative sent: Mar 5, 2026 2:00 PM\nResults received: Dec 1, 2026 9:05 AM'],
    ['de', 'Alternative gesendet: 5. März 2026 14:00\nErgebnisse empfangen: 1. Dez. 2026 09:05'],
    ['it', 'Alternativa inviata: 5 mar 2026 14:00\nRisultati ricevuti: 1 dic 2026 09:05'],
  ])('writes the dates in the medium form of %s', async (lang, expected) => {
    const page = await open(desktop.origin, lang);
    try {
      await report(page, { state: 'Success', sentDate: SENT, resultsReceivedDate: '2026-12-01T09:05:00.000Z', simulationFilesPath: '/srv/jobs/1' });
      await page.click(BUTTON);
      await page.waitForSelector(`${POPUP} .simulation-popup-action wa-button`);
      // nth-of-type counts the paragraphs alone and skips headings: the first is the status
      // sentence, the second holds the dates.
      expect(await page.$eval(`${POPUP} .simulation-popup-text p:nth-of-type(2)`, (p) => (p as HTMLElement).innerText)).toBe(expected);
    } finally {
      await page.close();
    }
  });

  it('on the mobile build a tap on the folder link does nothing', async () => {
    // Touch has to be switched on for the page, as tap fails without it.
    const page = await open(mobile.origin, 'en', { width: 390, height: 760 }, true);
    try {
      const requests: string[] = [];
      // The listener is added after the page has loaded, so the list holds just the requests made
      // from here on.
      page.on('request', (request) => requests.push(request.url()));
      await report(page, { state: 'Success', sentDate: SENT, resultsReceivedDate: SENT, simulationFilesPath: '\\\\simserver\\jobs\\1' });
      await page.tap(BUTTON);
      await page.waitForSelector(`${POPUP} .simulation-files-link`);
      // The address is noted before the tap, to be compared with the one after it.
      const address = page.url();
      await page.tap(`${POPUP} .simulation-files-link`);
      await page.waitForTimeout(300);
      // Compared in one go: the address is unchanged, no request was made, no notice appeared and
      // the popup is still open.
      expect([page.url(), requests, await page.locator('.tk-toast').count(), await page.locator(POPUP).count()]).toEqual([address, [], 0, 1]);
    } finally {
      await page.close();
    }
  });
});
