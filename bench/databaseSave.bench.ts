/*
 * Prints the median and p90 of three series of save times, which the page measures and returns.
 * The test builds the page, starts the browser and the host side by side, opens the page and has
 * it do the timing, so this process only sorts and formats numbers. A time over the budget prints
 * OVER and does not fail the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DatabaseTestPage } from '../e2e/pages/database';
import { buildTestPage } from '../e2e/support/buildPage';
import { launchBrowser } from '../e2e/support/chromium';
import { startHost, type StartedHost } from '../e2e/support/host';

// The time from a finished edit to the durable commit of one alternative (a model of about
// 200 KB) in a database of about 50 MB: the alternative service in Chromium, through the
// built desktop host (run `npm run build:host` first), which commits with full sync.
const BUDGET_MS = 10;
const RUNS = 40;

let browser: Browser | undefined;
let host: StartedHost | undefined;
/**
 * BENCH_DIR chooses the disk that is measured, since a durable commit costs what that disk's sync
 * costs. The parent folder must exist already.
 */
const userDataDir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'kavelon-bench-'));

afterAll(async () => {
  // The host keeps its data in this folder, so it has to stop before the folder is removed.
  await Promise.all([browser?.close(), host?.stop()]);
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

it('saves one alternative until the commit is durable', async () => {
  const appDir = await buildTestPage('database');
  [browser, host] = await Promise.all([launchBrowser(), startHost({ userDataDir, env: { KAVELON_APP_DIR: appDir } })]);
  const page = await browser.newPage();
  await page.goto(`${host.origin}/database.html#k=${host.secret}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  // This callback runs inside the page and cannot see constants of this module, so RUNS travels as
  // its argument.
  const result = await page.evaluate(async (runs) => {
    const test = (window as unknown as { databaseTest: DatabaseTestPage }).databaseTest;
    await test.open('desktop');
    return test.timeAlternativeSaves({ databaseBytes: 50 * 1024 * 1024, modelBytes: 200 * 1024, runs });
  }, RUNS);
  const describe = (label: string, measured: number[]) => {
    const times = [...measured].sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    // With 40 times this is index 36, the 37th smallest; the median above is index 20, the upper
    // of the two middle values.
    const p90 = times[Math.floor(times.length * 0.9)];
    return (
      `${label} (${(result.modelBytes / 1024).toFixed(0)} KB model, ${(result.databaseBytes / 1024 / 1024).toFixed(1)} MB database) until durable: ` +
      `median ${median.toFixed(1)} ms, p90 ${p90.toFixed(1)} ms; budget: median <= ${BUDGET_MS} ms: ${median <= BUDGET_MS ? 'within' : 'OVER'}`
    );
  };
  console.log(describe('Save one alternative', result.times));
  console.log(describe('The same inside a transaction of its own', result.inTransactionTimes));
  console.log(describe("The mapper's own save, for comparison", result.mapperTimes));
});
