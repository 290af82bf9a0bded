import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openFirstProject, startApp, withDatabase } from '../e2e/support/appStart';
import { launchBrowser } from '../e2e/support/chromium';
import { ScriptedServer } from '../framework/src/server/request/testing/ScriptedServer';
import { DAYS, PROCESSES, yearLineResult } from './fixtures/yearLineResult';

// The poll that brings the result of a line of 20 processes over a year, in Chromium through the
// built host (run `npm run build` first): the example project's first alternative is "Running" as
// job 7, the configuration sends the simulation commands to a scripted server, the poll at the
// modelling screen's opening finds the job running and the next one brings the result. Measured
// from the server's reply to the notice that the results
// are stored (result data, layout and run in one transaction); no main-thread task may pass 50 ms
// meanwhile. Three runs; the median and the longest task count.
const BUDGET_MS = 1000;
const BUDGET_LONGEST_TASK_MS = 50;
const RUNS = 3;
const JOB_ID = 7;

let browser: Browser | undefined;
let server: ScriptedServer | undefined;
const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-bench-poll-'));

afterAll(async () => {
  await Promise.all([browser?.close(), server?.stop()]);
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

/** Makes the first alternative's run "Running" as job 7 with no results; gives the alternative's id. */
function runningJob(): number {
  return withDatabase(userDataDir, (db) => {
    const { Id } = db.prepare('SELECT Id FROM Alternative ORDER BY SortIndex, Id LIMIT 1').get() as { Id: number };
    db.prepare('DELETE FROM SimulationRun').run();
    db.prepare('UPDATE Alternative SET ResultData = ? WHERE Id = ?').run('[]', Id);
    db.prepare('UPDATE Project SET ResultView = NULL').run();
    const sent = new Date().toISOString().replace('T', ' ').replace('Z', '');
    db.prepare('INSERT INTO SimulationRun (Id, State, SentDate, RequestId, AlternativeId) VALUES (?, ?, ?, ?, ?)').run('b3c1d2e4-0000-4000-8000-00000000000' + JOB_ID, 'Running', sent, JOB_ID, Id);
    return Id;
  });
}

const storedOutcome = (alternativeId: number) =>
  withDatabase(userDataDir, (db) => ({
    state: (db.prepare('SELECT State FROM SimulationRun WHERE AlternativeId = ?').get(alternativeId) as { State: string }).State,
    rows: (JSON.parse((db.prepare('SELECT ResultData FROM Alternative WHERE Id = ?').get(alternativeId) as { ResultData: string }).ResultData) as { values: unknown[] }[]).reduce((sum, entry) => sum + entry.values.length, 0),
  }));

// Before the app's code runs: every long task, and the moment the results notice shows, as epoch times.
const observeInPage = () => {
  const w = window as unknown as { benchLongTasks: { at: number; ms: number }[]; benchStoredAt?: number };
  w.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.benchLongTasks.push({ at: performance.timeOrigin + entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      if (w.benchStoredAt === undefined && [...document.querySelectorAll('.tk-toast-message')].some((notice) => notice.textContent?.includes('Received results'))) {
        w.benchStoredAt = performance.timeOrigin + performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
};

it('stores the polled year-line result within its budget, without a main-thread task over 50 ms', async () => {
  server = await ScriptedServer.start();
  const reply = yearLineResult();
  const running =
    '<msg><cmd>SimResult</cmd><content><simjobqueueposition>0</simjobqueueposition><simjobprogress>50</simjobprogress>' +
    '<simmodelresult></simmodelresult><simjobpath>jobs/7</simjobpath><simjobstate>Running</simjobstate></content></msg>';
  const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/xml; charset=utf-8' };
  let repliedAt = 0;
  let polls = 0;
  server.reply((request) => {
    const message = new URLSearchParams(request.body.toString('utf8')).get('Message') ?? '';
    if (!message.includes('<cmd>SimResult</cmd>')) return { status: 404 };
    // The poll at the screen's opening finds the job running; the next one, 3 s on, brings the result.
    if (polls++ % 2 === 0) return { body: running, headers };
    repliedAt = Date.now();
    return { body: reply, headers };
  });
  fs.writeFileSync(path.join(userDataDir, 'config.json'), JSON.stringify({ disabledFeatures: ['serverAccess'], simulationServerUrl: server.address() }));
  browser = await launchBrowser();
  await (await startApp(browser, userDataDir)).stop();

  const times: number[] = [];
  const outcomes: ReturnType<typeof storedOutcome>[] = [];
  let longest = 0;
  for (let run = 0; run < RUNS; run++) {
    const alternativeId = runningJob();
    const app = await startApp(browser, userDataDir, { width: 1280, height: 800 }, false, async (page) => void (await page.addInitScript(observeInPage)));
    await openFirstProject(app.page);
    await app.page.waitForFunction(() => (window as unknown as { benchStoredAt?: number }).benchStoredAt !== undefined, undefined, { timeout: 30_000 });
    const { storedAt, tasks } = await app.page.evaluate(() => {
      const w = window as unknown as { benchLongTasks: { at: number; ms: number }[]; benchStoredAt: number };
      return { storedAt: w.benchStoredAt, tasks: w.benchLongTasks };
    });
    times.push(storedAt - repliedAt);
    longest = Math.max(longest, ...tasks.filter((task) => task.at + task.ms >= repliedAt && task.at <= storedAt).map((task) => task.ms), 0);
    await app.stop();
    outcomes.push(storedOutcome(alternativeId));
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `Year-line result (${(reply.length / 1024 / 1024).toFixed(1)} MB) from the reply to the stored run: median ${median.toFixed(0)} ms (budget ${BUDGET_MS} ms); ` +
      `longest main-thread task meanwhile ${longest.toFixed(0)} ms (budget ${BUDGET_LONGEST_TASK_MS} ms)`,
  );
  expect(outcomes).toEqual(Array(RUNS).fill({ state: 'Success', rows: PROCESSES * DAYS }));
  expect(median).toBeLessThanOrEqual(BUDGET_MS);
  expect(longest).toBeLessThanOrEqual(BUDGET_LONGEST_TASK_MS);
}, 180_000);
