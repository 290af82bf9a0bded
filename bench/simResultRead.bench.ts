import { Container } from 'inversify';
import { afterAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { buildAndServe, type ServedPage } from '../e2e/pages/buildTestPage';
import { launchBrowser } from '../e2e/support/chromium';
import { SimulationJobInfoDeserializer } from '../framework/src/simulation/protocol/SimulationJobInfoDeserializer';
import { SimulationResultDeserializer } from '../framework/src/simulation/protocol/SimulationResultDeserializer';
import { DAYS, PROCESSES, yearLineResult } from './fixtures/yearLineResult';

// Reading a SimResult reply, in Node and in Chromium through the page's worker: the result of a line of 20 processes over a year, one
// entry per process with a row per day (state times and stock of each product, 12 fields), a
// daily output row per product for the line, and a view of one section per process. The reply
// is read 5 times; the median counts. In Chromium no main-thread task may pass 50 ms meanwhile.
const BUDGET_MS = 500;
const BUDGET_LONGEST_TASK_MS = 50;
const RUNS = 5;

it('reads the result of the year line within its budget', () => {
  const container = new Container();
  container.bind(SimulationJobInfoDeserializer).toSelf();
  container.bind(SimulationResultDeserializer).toSelf();
  const reader = container.get(SimulationJobInfoDeserializer);
  const reply = yearLineResult();
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const info = reader.deserializeXml(reply);
    times.push(performance.now() - started);
    rows = info.result!.resultData.reduce((sum, entry) => sum + entry.values.length, 0);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`SimResult read in Node (${(reply.length / 1024 / 1024).toFixed(1)} MB, ${rows} rows): median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  expect(rows).toBe(PROCESSES * DAYS);
  expect(median).toBeLessThanOrEqual(BUDGET_MS);
});

let browser: Browser | undefined;
let served: ServedPage | undefined;
afterAll(async () => {
  await Promise.all([browser?.close(), served?.stop()]);
});

it('reads the result of the year line in Chromium without a main-thread task over its budget', async () => {
  browser = await launchBrowser();
  served = await buildAndServe('simulationResult.html', 'Production');
  const page = await browser.newPage();
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await page.evaluate((text) => (window as any).simulationResultTest.stash(text), yearLineResult());
  const runs: { ms: number; longestTaskMs: number; rowsJsonLength: number }[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(() => (window as any).simulationResultTest.readStashed()));
  const median = runs.map((each) => each.ms).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  const longest = Math.max(...runs.map((each) => each.longestTaskMs));
  console.log(`SimResult read in Chromium through the worker: median ${median.toFixed(0)} ms; longest main-thread task ${longest.toFixed(0)} ms (budget ${BUDGET_LONGEST_TASK_MS} ms)`);
  expect(runs[0].rowsJsonLength).toBeGreaterThan(0);
  expect(longest).toBeLessThanOrEqual(BUDGET_LONGEST_TASK_MS);
});
