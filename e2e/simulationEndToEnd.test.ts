import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addServerUser } from '../framework/src/server/account/testing/serverAdmin';
import { freshUserData, openFirstProject, startApp, startAppWithServer, withDatabase, type StartedApp } from './support/appStart';
import { launchBrowser } from './support/chromium';
import { logIn, LOCAL_PROJECT_ROWS } from './support/loginPage';
import { shot } from './support/screenshots';
import { startServerWithUsers } from './support/serverWithUsers';

// Simulation runs of the example project from the alternatives list to the results screen, on the real server and engine.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'secret-pw-1';
const SIDEBAR = '#alternatives-sidebar';
const POPUP = '#popup wa-dialog.simulation-state-popup[open]';
const NAME_FIELD = '#popup wa-dialog.alternative-name-popup[open] input';
const PHONE = { width: 390, height: 800 };

/** Logs in as anna (a name left in the field from before replaced), the project overview then showing. */
async function logInAsAnna(page: Page): Promise<void> {
  await page.waitForSelector('#login-view #login-button');
  await page.click('#login-user-name');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('anna');
  await logIn(page, undefined, PASSWORD);
  await page.waitForSelector(LOCAL_PROJECT_ROWS);
}

/** The app as a new user starts it, with its embedded server, logged in as anna (made by the admin program). */
async function startWithEmbeddedServer(viewport?: { width: number; height: number }): Promise<{ app: StartedApp; dir: string }> {
  const dir = freshUserData();
  const app = await startAppWithServer(browser, dir, viewport);
  await app.page.waitForSelector('#login-view #login-button');
  await addServerUser({ dataDir: path.join(dir, 'server') }, 'anna', PASSWORD);
  await logInAsAnna(app.page);
  return { app, dir };
}

/**
 * The app on its own server (started with the options given), logged in as anna, with the example
 * project changed by `seed` before the page that is handed back opens it.
 */
async function startOnServer(serverOptions: string[], seed: (dir: string) => void, language?: string): Promise<{ page: Page; dir: string }> {
  const server = await startServerWithUsers([{ name: 'anna', password: PASSWORD }], serverOptions);
  const dir = freshUserData();
  fs.writeFileSync(path.join(dir, 'host-settings.json'), JSON.stringify({ registry: { Server: server.url } }));
  const first = await startApp(browser, dir);
  await logInAsAnna(first.page);
  await first.stop();
  withDatabase(dir, (db) => {
    if (!language) return;
    db.prepare("DELETE FROM AppSetting WHERE Property = 'userLanguage'").run();
    db.prepare("INSERT INTO AppSetting (Property, Value) VALUES ('userLanguage', ?)").run(language);
  });
  seed(dir);
  const app = await startApp(browser, dir);
  await logInAsAnna(app.page);
  await openFirstProject(app.page);
  await openSidebar(app.page);
  return { page: app.page, dir };
}

/** Sets the simulated period of the example project, from its first day to the day after its last. */
function simulatedPeriod(dir: string, start: string, end: string): void {
  withDatabase(dir, (db) => {
    const row = db.prepare('SELECT ProjectId, SettingsJson FROM ProjectSettings LIMIT 1').get() as { ProjectId: number; SettingsJson: string | null };
    const json = row.SettingsJson ? JSON.parse(row.SettingsJson) : {};
    json.simulation = { ...json.simulation, simulationStartDate: `${start}T00:00:00`, simulationEndDate: `${end}T00:00:00` };
    db.prepare('UPDATE ProjectSettings SET SettingsJson = ? WHERE ProjectId = ?').run(JSON.stringify(json), row.ProjectId);
  });
}

/** Gives the example project a second alternative, a copy of the first with its model changed by `change`. */
function secondAlternative(dir: string, name: string, change = (model: string) => model): void {
  withDatabase(dir, (db) => {
    const first = db.prepare('SELECT Id, Model FROM Alternative ORDER BY Id LIMIT 1').get() as { Id: number; Model: string };
    db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ProjectId, SortIndex) SELECT ?, ModificationTime, ?, ProjectId, 1 FROM Alternative WHERE Id = ?').run(name, change(first.Model), first.Id);
  });
}

/** The stored model with the welding's cycle time of its first product halved, in the table's row and in its parameters. */
function fasterWelding(model: string): string {
  const changed = model.replace(/"Zz":90\b/, '"Zz":45').replace(/\{"class":"Zz","value":90\}/, '{"class":"Zz","value":45}');
  expect(changed.match(/\b45\b/g)).toHaveLength(2);
  return changed;
}

/** The welding's share of working time in the stored results of each alternative. */
const weldingWorking = (dir: string) =>
  withDatabase(dir, (db) =>
    db
      .prepare('SELECT ResultData FROM Alternative ORDER BY Id')
      .all()
      .map((row) => {
        const shares = (JSON.parse((row as { ResultData: string }).ResultData) as { nodeName: string; values: { process: string; working: number }[] }[]).find((entry) => entry.nodeName === '@processStateShares');
        return shares?.values.find((value) => value.process === 'Welding')?.working;
      }),
  );

async function openSidebar(page: Page): Promise<void> {
  await page.click('.view-menu button.menu-item-alternatives');
  await page.waitForSelector(`${SIDEBAR}.toggled .simulation-button`);
}

const entry = (name: string) => `${SIDEBAR} .tk-list-item:has(.alternative-name:text-is("${name}"))`;

/** The state class of the alternative's button. */
const state = (page: Page, name: string) =>
  page.$eval(`${entry(name)} .simulation-button`, (button) => [...button.classList].find((each) => each.startsWith('simulation-') && each !== 'simulation-button'));

/** What the alternative's line under its name shows: its queue position, its progress bar's text, or nothing. */
const progressLine = (page: Page, name: string) =>
  page.$eval(entry(name), (item) => {
    const queue = item.querySelector<HTMLElement>('.simulation-queue-position');
    if (queue && !queue.hidden) return queue.textContent;
    const bar = item.querySelector<HTMLElement>('.simulation-progress wa-progress-bar, .simulation-progress .tk-progress-bar');
    return bar && bar.checkVisibility() ? `bar: ${bar.textContent?.trim()}` : '';
  });

async function openPopup(page: Page, name: string): Promise<{ title: string; text: string }> {
  await page.click(`${entry(name)} .simulation-button wa-button`);
  await page.waitForSelector(`${POPUP} .simulation-popup-action wa-button`);
  return page.$eval(POPUP, (dialog: any) => ({ title: dialog.label, text: (dialog.querySelector('.simulation-popup-text') as HTMLElement).innerText }));
}

/** Opens the alternative's popup and presses its action (start, or cancel). */
async function pressAction(page: Page, name: string): Promise<void> {
  await openPopup(page, name);
  await page.click(`${POPUP} .simulation-popup-action wa-button`);
  await expect.poll(() => page.locator(POPUP).count()).toBe(0);
}

async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator(POPUP).count()).toBe(0);
}

/** Waits until the alternative's run has ended in that state. */
async function ended(page: Page, name: string, wanted: string): Promise<void> {
  await expect.poll(() => state(page, name), { timeout: 30000 }).toBe(wanted);
}

async function openReport(page: Page): Promise<void> {
  await page.click('.view-menu button.menu-item-report');
  await page.waitForFunction(() => document.body.className === 'report-view' && document.querySelector('#report-view .report-results')?.childElementCount);
}

const texts = (page: Page, selector: string) => page.$$eval(selector, (elements) => elements.map((element) => element.textContent?.trim() ?? ''));
const legend = (page: Page) => texts(page, '#report-view .report-legend-line');

/** Opens every closed section and widget of the results screen, as a user reading it all would. */
async function openEverything(page: Page): Promise<void> {
  // In document order a closed section comes before its widgets, so each item clicked shows.
  const firstClosed = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement & { expanded: boolean }>('#report-view wa-accordion-item')].findIndex((item) => !item.expanded));
  for (let index = await firstClosed(); index >= 0; index = await firstClosed()) {
    await page.locator('#report-view wa-accordion-item').nth(index).locator(':scope > [slot="label"]').click();
    await expect.poll(() => page.locator('#report-view wa-accordion-item').nth(index).evaluate((item) => (item as HTMLElement & { expanded: boolean }).expanded)).toBe(true);
  }
}

/** What the results screen has drawn: charts, grids and pivot grids, and notices of widgets that could not be built. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const count = (selector: string) => document.querySelectorAll(`#report-view ${selector}`).length;
    return { charts: count('.tk-chart-plot canvas, .tk-chart-plot svg'), grids: count('.tk-grid-table'), pivots: count('.tk-pivot-row-header'), notices: count('.result-widget-notice') };
  });

/** The widget kinds of the layout the engine gave the project. */
const layoutKinds = (dir: string) =>
  withDatabase(dir, (db) => {
    const layout = JSON.parse((db.prepare('SELECT ResultView FROM Project').get() as { ResultView: string }).ResultView) as { sections: { widgets: { type: string }[] }[] };
    return [...new Set(layout.sections.flatMap((section) => section.widgets.map((widget) => widget.type)))].sort();
  });

/** A screenshot of the widget with that title, scrolled into view. */
async function widgetShot(page: Page, title: string, name: string): Promise<void> {
  await page.locator(`#report-view .report-widget-title:text-is("${title}")`).scrollIntoViewIfNeeded();
  await shot(page, name);
}

async function toggleReportSidebar(page: Page, open: boolean): Promise<void> {
  await page.click('.view-menu button.menu-item-alternatives');
  await page.waitForFunction((open) => {
    const sidebar = document.querySelector<HTMLElement>('#report-view .report-sidebar')!;
    return sidebar.classList.contains('toggled') === open && sidebar.getBoundingClientRect().width === (open ? 300 : 0);
  }, open);
}

/** Adds the alternatives with these entries (short key and name) to the results screen's choice. */
async function choose(page: Page, ...entries: string[]): Promise<void> {
  await toggleReportSidebar(page, true);
  for (const text of entries) await page.click(`#report-view .report-sidebar .tk-list-item-content:text-is("${text}")`);
  await page.click('#report-view .report-title');
  await page.waitForFunction(() => document.querySelector<HTMLElement>('#report-view .report-sidebar')!.getBoundingClientRect().width === 0);
}

describe('simulating the example project as a new user', () => {
  it('sends from the state button, shows the results popup with its job folder, and the results screen', async () => {
    const { app, dir } = await startWithEmbeddedServer();
    const page = app.page;
    await openFirstProject(page);
    await openSidebar(page);
    expect(await state(page, 'Current state')).toBe('simulation-idle');
    const upload = await openPopup(page, 'Current state');
    expect(upload.title).toBe('Start Simulation');
    await shot(page, 'e2e-simulation-upload-popup');
    await page.click(`${POPUP} .simulation-popup-action wa-button`);
    await expect.poll(() => page.locator(POPUP).count()).toBe(0);
    await ended(page, 'Current state', 'simulation-results-available');
    const results = await openPopup(page, 'Current state');
    expect(results.title).toBe('Simulation Results');
    const jobId = withDatabase(dir, (db) => (db.prepare('SELECT RequestId FROM SimulationRun').get() as { RequestId: number }).RequestId);
    const folder = path.join(dir, 'server', 'jobs', String(jobId));
    expect(fs.statSync(folder).isDirectory()).toBe(true);
    expect(results.text).toContain('Simulation results for the current alternative are available.');
    expect(await page.textContent(`${POPUP} .simulation-files-link`)).toBe(folder);
    await shot(page, 'e2e-simulation-results-popup');

    const calls: unknown[] = [];
    await page.route('**/host/call', async (route) => {
      const call = JSON.parse(route.request().postData() ?? '{}');
      if (call.service !== 'shell.openFolder') return route.fallback();
      calls.push(call);
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: null }) });
    });
    await page.click(`${POPUP} .simulation-files-link`);
    await expect.poll(() => calls).toEqual([{ service: 'shell.openFolder', args: [folder, { directoryOnly: true }] }]);
    await closePopup(page);

    await openReport(page);
    await page.waitForSelector('#report-view .report-sections');
    expect(await legend(page)).toEqual(['1: Current state']);
    expect(layoutKinds(dir)).toEqual(['bar', 'dataGrid', 'line', 'pivotGrid', 'stackedBar']);
    await openEverything(page);
    await expect.poll(() => drawn(page)).toMatchObject({ notices: 0 });
    const once = await drawn(page);
    expect(once.charts).toBeGreaterThan(5);
    expect(once.grids).toBeGreaterThan(5);
    expect(once.pivots).toBeGreaterThan(0);
    await shot(page, 'e2e-simulation-results-screen');

    // A duplicate of the alternative, simulated too, shows beside the first.
    await page.click('.view-menu button.menu-item-modelling');
    await page.waitForFunction(() => document.body.className === 'modelling-view');
    await openSidebar(page);
    await page.click(`${entry('Current state')} .context-menu-button`);
    await page.click(`${SIDEBAR} .tk-menu-item:has-text("Duplicate")`);
    await page.waitForSelector(NAME_FIELD);
    await page.keyboard.press('Enter');
    await page.waitForSelector(entry('Current state_1'));
    expect(await state(page, 'Current state_1')).toBe('simulation-idle');
    await pressAction(page, 'Current state_1');
    await ended(page, 'Current state_1', 'simulation-results-available');
    await openReport(page);
    await page.waitForSelector('#report-view .report-sections');
    await choose(page, '1: Current state');
    // The duplicate is the active alternative, chosen first.
    await expect.poll(() => legend(page)).toEqual(['2: Current state_1', '1: Current state']);
    await openEverything(page);
    await expect.poll(() => drawn(page)).toMatchObject({ notices: 0 });
    await shot(page, 'e2e-simulation-results-two');
    await widgetShot(page, 'Process states', 'e2e-simulation-results-two-stacked');
    await widgetShot(page, 'State shares (%)', 'e2e-simulation-results-two-pivot');
    await page.setViewportSize(PHONE);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#report-view .report-navigation')!).display === 'none');
    expect(await page.$eval('#report-view .report-content', (content) => content.scrollWidth - content.clientWidth)).toBeLessThanOrEqual(1);
    await widgetShot(page, 'Process states', 'e2e-simulation-results-two-phone');
    expect(app.alerts).toEqual([]);
  }, 120_000);
});

describe('simulating on a server of its own', () => {
  it('with one worker: queues the second job behind the first, shows its progress once it runs, and a cancel gives idle', async () => {
    const { page } = await startOnServer(['--sim-workers', '1'], (dir) => {
      // A year of the line (the engine takes at most 400 days) keeps the one worker busy for a while.
      simulatedPeriod(dir, '2026-03-02', '2027-03-02');
      secondAlternative(dir, 'Copy');
    });
    await pressAction(page, 'Current state');
    await expect.poll(() => progressLine(page, 'Current state')).toMatch(/^bar: /);
    await pressAction(page, 'Copy');
    await expect.poll(() => progressLine(page, 'Copy')).toBe('Queue position: 1');
    expect(await state(page, 'Copy')).toBe('simulation-in-progress');
    await shot(page, 'e2e-simulation-queued');

    const running = await openPopup(page, 'Current state');
    expect(running.title).toBe('Simulation in progress');
    await page.click(`${POPUP} .simulation-popup-action wa-button`);
    await ended(page, 'Current state', 'simulation-idle');
    expect(await progressLine(page, 'Current state')).toBe('');
    // The queued job now has the worker.
    await expect.poll(() => progressLine(page, 'Copy'), { timeout: 20000 }).toMatch(/^bar: Simulation progress: \d+%$/);
    await shot(page, 'e2e-simulation-second-running');
    await pressAction(page, 'Copy');
    await ended(page, 'Copy', 'simulation-idle');
  });

  it('gives the error popup for a job the engine stops, and the results screen shows its report', async () => {
    // The engine stops a run at the server's limit of events.
    const { page } = await startOnServer(['--sim-max-events', '50'], () => {});
    await pressAction(page, 'Current state');
    await ended(page, 'Current state', 'simulation-error');
    const failed = await openPopup(page, 'Current state');
    expect(failed.title).toBe('Simulation Error');
    expect(failed.text).toMatch(/^Simulation Status\n+Errors occurred during simulation:\nA detailed error report is available in the results view\.\n/);
    await shot(page, 'e2e-simulation-error-popup');
    await closePopup(page);
    await openReport(page);
    await page.waitForSelector('#report-section-errors');
    expect(await texts(page, '#report-view .report-results-content > *')).toEqual([
      'Simulation Errors',
      "Alternative 'Current state'",
      expect.stringMatching(/^The simulation stopped at its limit of events after 50 events and [0-9.]+ simulated days\.$/),
    ]);
    await shot(page, 'e2e-simulation-error-report');
  });

  it('in German: both alternatives simulated, their results side by side at desktop and phone width', async () => {
    const { page, dir } = await startOnServer([], (dir) => secondAlternative(dir, 'Soll-Zustand', fasterWelding), 'de');
    await pressAction(page, 'Current state');
    await pressAction(page, 'Soll-Zustand');
    // Its popup opened while the job runs gives way to the results popup when the result arrives.
    await openPopup(page, 'Soll-Zustand');
    await expect.poll(() => page.$eval(POPUP, (dialog: any) => dialog.label), { timeout: 30000 }).toBe('Simulationsergebnisse');
    expect(await page.locator('#popup wa-dialog[open]').count()).toBe(1);
    await ended(page, 'Current state', 'simulation-results-available');
    await ended(page, 'Soll-Zustand', 'simulation-results-available');
    await closePopup(page);
    // The shorter cycle time reached the engine: the welding works for less of the day.
    const [current, target] = weldingWorking(dir);
    expect(target).toBeGreaterThan(0);
    expect(target).toBeLessThan(current!);
    expect((await openPopup(page, 'Soll-Zustand')).title).toBe('Simulationsergebnisse');
    await shot(page, 'e2e-simulation-de-results-popup');
    await closePopup(page);

    await openReport(page);
    await page.waitForSelector('#report-view .report-sections');
    expect(await page.textContent('#report-view .report-title')).toBe('Simulationsergebnisse');
    await choose(page, '2: Soll-Zustand');
    await expect.poll(() => legend(page)).toEqual(['1: Current state', '2: Soll-Zustand']);
    await openEverything(page);
    await expect.poll(() => drawn(page)).toMatchObject({ notices: 0 });
    expect((await drawn(page)).charts).toBeGreaterThan(5);
    await page.locator('#report-section-0').scrollIntoViewIfNeeded();
    await shot(page, 'e2e-simulation-de-results-desktop');
    await widgetShot(page, 'Prozesszustände', 'e2e-simulation-de-results-stacked');
    await page.setViewportSize(PHONE);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#report-view .report-navigation')!).display === 'none');
    expect(await page.$eval('#report-view .report-content', (content) => content.scrollWidth - content.clientWidth)).toBeLessThanOrEqual(1);
    await shot(page, 'e2e-simulation-de-results-phone');
  }, 120_000);
});
