/*
 * Bundles the line program once, runs it in separate Node processes and parses the JSON each
 * prints into `LineFigures`. The medians are printed beside their budgets, and a missed budget
 * does not fail the test, though a run that exits with an error does. The result benchmark imports
 * the same type for its own runs of this program.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import { bundlePrograms, median, programFolder } from './benchPrograms';

// A year of a generated line (20 processes and 10 products, supplier, truck, lanes and inventories
// between the processes, two shifts, breakdowns, scrap and setups) on the whole path from job text
// to result text, median of 5 fresh processes.
const BUDGET_WALL_MS = 2000;
const BUDGET_EVENTS_PER_S = 3_000_000;
const BUDGET_PEAK_MB = 300;
const RUNS = 5;

const outDir = programFolder('sim-line');
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

export interface LineFigures {
  wallMs: number;
  events: number;
  peakMb: number;
  resultMs: number;
  resultBytes: number;
  delivered: number;
  warnings: string[];
}

it('simulates a year of a 20-process line within its budgets', async () => {
  await bundlePrograms(outDir, { lineBench: 'server/src/simulation/testing/lineBench.ts' });
  // The synchronous call runs the processes one after another, so they do not compete for the
  // processor. Output above 1 MiB makes it throw.
  const runs = Array.from({ length: RUNS }, () => JSON.parse(execFileSync(process.execPath, [path.join(outDir, 'lineBench.mjs')], { encoding: 'utf8', maxBuffer: 1 << 20 })) as LineFigures);
  const wall = median(runs.map((run) => run.wallMs));
  // The rate is taken per run before the median: 4,500,000 events in 1,500 ms give 3,000,000 per
  // second, which just meets the budget.
  const rate = median(runs.map((run) => run.events / (run.wallMs / 1000)));
  const peak = median(runs.map((run) => run.peakMb));
  const within = (ok: boolean) => (ok ? 'within' : 'OVER');
  console.log(
    `year of a 20-process line (${runs[0].events} events, ${runs[0].delivered} delivered, warnings ${runs[0].warnings.join(', ') || 'none'}): ` +
      `wall ${wall.toFixed(0)} ms (budget < ${BUDGET_WALL_MS}: ${within(wall < BUDGET_WALL_MS)}), ` +
      `${(rate / 1e6).toFixed(2)} M events/s (budget ≥ ${BUDGET_EVENTS_PER_S / 1e6}: ${within(rate >= BUDGET_EVENTS_PER_S)}), ` +
      `peak ${peak.toFixed(0)} MB (budget < ${BUDGET_PEAK_MB}: ${within(peak < BUDGET_PEAK_MB)}); ` +
      'a general-purpose discrete-event library in Python (such as SimPy) runs at about 0.1-0.5 M events/s',
  );
});
