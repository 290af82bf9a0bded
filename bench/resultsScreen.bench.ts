/*
 * Puts a synthetic result into a user data folder, then opens the results screen in a browser and
 * times it. The app starts twice on that folder: once to open the first project, then, after the
 * database has been written while it is stopped, once for the measurement. Each run clicks into
 * the screen, waits inside the page until it is drawn and goes back to the modelling view. The
 * median is printed beside its budget, while alerts of the app fail the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openFirstProject, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';

// The results screen through the built host (run `npm run build` first) over the result of a line
// of 20 processes over a year, stored on the active alternative: one entry per process with a row
// per day and state, and one section per process with a stacked bar chart and a line chart, all
// open. From the click on the menu entry until every widget that starts open is drawn, then the
// next frame; median of 5 openings.
const BUDGET_MS = 800;
const RUNS = 5;
const PROCESSES = 20;
const DAYS = 365;
const STATES = ['working', 'setup', 'waiting', 'blocked', 'failed', 'paused'];

let browser: Browser | undefined;
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-bench-results-'));
// Written while the module loads, so the setting is in place before either start of the app.
fs.writeFileSync(path.join(userDataDir, 'config.json'), JSON.stringify({ disabledFeatures: ['serverAccess'] }));

afterAll(async () => {
  await browser?.close();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Sorts a copy, because sort works in place; of 5 values it takes index 2, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Date.UTC carries days past the end of a month: day 31 becomes January 32, which is 2027-02-01,
 * and day 364 is 2027-12-31. UTC keeps the local time zone from shifting the date.
 */
const dayOf = (day: number) => new Date(Date.UTC(2027, 0, 1 + day)).toISOString().slice(0, 10);

function yearLine(): { resultData: unknown[]; resultView: unknown } {
  const resultData: unknown[] = [];
  const sections: unknown[] = [];
  for (let process = 1; process <= PROCESSES; process++) {
    const nodeName = `Process ${process}`;
    // One row per state with the columns m1 to m12. The values are computed, not random, so every
    // run draws the same bars: process 1, state 0, month 0 gives 7, and process 20, state 5, month
    // 11 gives 228 % 100 = 28.
    const states = STATES.map((state, index) => ({ xmlTag: state, ...Object.fromEntries(Array.from({ length: 12 }, (_, month) => [`m${month + 1}`, (process * 7 + month * 3 + index * 11) % 100])) }));
    // The products alternate by day, so over 365 days B gets 183 rows and A 182. The stock stays
    // between 0 and 89.
    const days = Array.from({ length: DAYS }, (_, day) => ({ product: day % 2 ? 'A' : 'B', day: dayOf(day), stock: (day * process) % 90 }));
    // Each process yields two entries, one with 6 state rows and one with 365 stock rows. The
    // widgets below name their data by the same nodeName, so the suffixes " states" and " stock"
    // must match in both places.
    resultData.push({ category: 'process', nodeName: `${nodeName} states`, values: states }, { category: 'process', nodeName: `${nodeName} stock`, values: days });
    const widget = (type: string, node: string, seriesColumn: string, xAxisColumn: string, yAxisColumn: string) => ({
      class: type,
      type,
      nodeName: node,
      showFromBeginning: true,
      i18nTitle: { en: `${nodeName} ${type}`, de: `${nodeName} ${type}` },
      seriesColumn,
      xAxisColumn,
      yAxisColumn,
      seriesOptions: [],
    });
    sections.push({
      class: `process-${process}`,
      i18nTitle: { en: nodeName, de: `Prozess ${process}` },
      i18nText: { en: 'A year' },
      showFromBeginning: true,
      widgets: [widget('stackedBar', `${nodeName} states`, 'xmlTag', 'xmlTag', 'value'), widget('line', `${nodeName} stock`, 'product', 'day', 'stock')],
    });
  }
  return { resultData, resultView: { sections } };
}

function storeResult(): void {
  const { resultData, resultView } = yearLine();
  // The result goes to the first alternative in sort order, the view to every project, as that
  // update has no condition. An alternative must exist already, which is why the app has opened a
  // project before; without a row the destructuring throws.
  withDatabase(userDataDir, (db) => {
    const { Id } = db.prepare('SELECT Id FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number };
    db.prepare('UPDATE Alternative SET ResultData = ? WHERE Id = ?').run(JSON.stringify(resultData), Id);
    db.prepare('UPDATE Project SET ResultView = ?').run(JSON.stringify(resultView));
  });
}

/** Clicks the menu entry; resolves with the time until every widget open in an open section is drawn, and their number. */
function openScreenTimed(page: Page): Promise<{ time: number; widgets: number }> {
  // The callback runs inside the page and cannot use this module's variables. Start and end are
  // both read from the page's own clock, so the trip between test and browser is not part of the
  // time.
  return page.evaluate(
    () =>
      new Promise<{ time: number; widgets: number }>((resolve) => {
        const start = performance.now();
        document.querySelector<HTMLElement>('.view-menu button.menu-item-report')!.click();
        const isOpen = (element: Element) => {
          // Climbs through all enclosing accordion items; a single collapsed one means the widget
          // is not visible and need not be drawn. A widget outside any accordion item counts as
          // open.
          for (let item = element.closest('wa-accordion-item'); item; item = item.parentElement?.closest('wa-accordion-item') ?? null) {
            if (!(item as HTMLElement & { expanded: boolean }).expanded) return false;
          }
          return true;
        };
        const check = () => {
          const open = [...document.querySelectorAll('#report-view .report-widget')].filter(isOpen);
          // The length check matters because every() is true for an empty list: without it the
          // wait would end before the first widget exists. A widget counts as drawn once it holds
          // a chart, a table row, a paragraph or a note.
          if (open.length && open.every((widget) => widget.querySelector('canvas, svg, .tabulator-row, p, [role="note"]'))) {
            requestAnimationFrame(() => resolve({ time: performance.now() - start, widgets: open.length }));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

it('opens the results screen on the year of a 20-process line', async () => {
  browser = await launchBrowser();
  const first = await startApp(browser, userDataDir);
  await openFirstProject(first.page);
  // The first app must have stopped before the database is written, and the second start then
  // finds the stored result.
  await first.stop();
  storeResult();

  const times: number[] = [];
  let widgets = 0;
  const app = await startApp(browser, userDataDir, { width: 1280, height: 800 });
  await openFirstProject(app.page);
  for (let run = 0; run < RUNS; run++) {
    const opened = await openScreenTimed(app.page);
    times.push(opened.time);
    // Keeps the count of the last run for the printed line; the stored view has 20 sections of two
    // widgets, so 40 in all.
    widgets = opened.widgets;
    await app.page.click('.view-menu button.menu-item-modelling');
    // The next run may click only when the modelling view is back, otherwise it would find the
    // widgets of this run still there and stop too early.
    await app.page.waitForFunction(() => document.body.className === 'modelling-view');
  }
  if (app.alerts.length > 0) throw new Error('The app failed: ' + app.alerts.join('; '));
  const time = median(times);
  console.log(`Opening the results screen (${widgets} open widgets of ${PROCESSES} processes over ${DAYS} days) until they are drawn (${RUNS} runs): median ${time.toFixed(0)} ms; budget: median <= ${BUDGET_MS} ms: ${time <= BUDGET_MS ? 'within' : 'OVER'}`);
});
