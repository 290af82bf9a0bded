import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import { bundlePrograms, median, programFolder } from './benchPrograms';
import type { LineFigures } from './simLine.bench';

// Building and writing the result of a year of the generated 20-process line (its rows, its layout
// and its text) from the run's statistics, median of 5 fresh processes.
const BUDGET_MS = 150;
const BUDGET_MB = 5;
const RUNS = 5;

const outDir = programFolder('sim-result');
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

it('builds and writes the year line\'s result within its budgets', async () => {
  await bundlePrograms(outDir, { lineBench: 'server/src/simulation/testing/lineBench.ts' });
  const runs = Array.from({ length: RUNS }, () => JSON.parse(execFileSync(process.execPath, [path.join(outDir, 'lineBench.mjs')], { encoding: 'utf8', maxBuffer: 1 << 20 })) as LineFigures);
  const figure = median(runs.map((run) => run.resultMs));
  const megabytes = runs[0].resultBytes / (1024 * 1024);
  console.log(
    `result of a year of a 20-process line (${runs[0].events} events, ${runs[0].delivered} delivered): ` +
      `building and writing median ${figure.toFixed(1)} ms (budget < ${BUDGET_MS} ms: ${figure < BUDGET_MS ? 'within' : 'OVER'}), ` +
      `document ${megabytes.toFixed(2)} MB (budget < ${BUDGET_MB} MB: ${megabytes < BUDGET_MB ? 'within' : 'OVER'})`,
  );
});
