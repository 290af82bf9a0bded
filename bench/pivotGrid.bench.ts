/*
 * Builds and serves a test page, has it draw the same size of pivot grid five times in one
 * Chromium page, and compares the median time with the budget. Here the budget is asserted, so a
 * slow median fails the test after the figures have been printed.
 */
import { afterAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { buildAndServe, type ServedPage } from '../e2e/pages/buildTestPage';
import { launchBrowser } from '../e2e/support/chromium';

// A results pivot grid in Chromium: `createPivotGrid` over 10,000 result rows of two alternatives
// (5,000 each over 2,000 series values, 6 numeric fields), from the call to the drawn grid. Five
// runs; the median counts.
const BUDGET_MS = 300;
const ROWS_PER_ALTERNATIVE = 5_000;
const SERIES_VALUES = 2_000;
const RUNS = 5;

let browser: Browser | undefined;
let served: ServedPage | undefined;
afterAll(async () => {
  // The optional calls let the cleanup work even when the launch or the build failed.
  await Promise.all([browser?.close(), served?.stop()]);
});

it('draws the pivot grid of 10,000 rows within its budget', async () => {
  browser = await launchBrowser();
  served = await buildAndServe('resultWidgets.html', 'Production');
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const runs: { ms: number; drawnRows: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await page.evaluate(([rows, values]) => (window as any).resultWidgetsTest.benchPivotGrid(rows, values), [ROWS_PER_ALTERNATIVE, SERIES_VALUES] as const));
  }
  // `map` gives a new array, so sorting leaves `runs` in order for the printout; index 2 of the
  // five is the median.
  const median = runs.map((each) => each.ms).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`Pivot grid of ${2 * ROWS_PER_ALTERNATIVE} rows (${SERIES_VALUES} series values, 6 fields) drawn in Chromium: median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms); runs ${runs.map((each) => each.ms.toFixed(0)).join(', ')} ms`);
  // Guards against a fast time that comes from a grid without rows.
  expect(runs[0].drawnRows).toBeGreaterThan(0);
  expect(median).toBeLessThanOrEqual(BUDGET_MS);
});
