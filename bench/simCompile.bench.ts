import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, it } from 'vitest';
import { bundlePrograms, median, programFolder } from './benchPrograms';

// The simulation compiler: the generated value stream of 300 items, 400 material-flow links and
// five products compiled as a job (median of 30 compilations of one read job), and each hostile job
// to its error report; measured in a process of its own.
const BUDGET_COMPILE_MS = 50;
const BUDGET_HOSTILE_MS = 1000;

const outDir = programFolder('sim-compile');
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

interface Figures {
  compile: { times: number[]; messages: string; readMs: number; kilobytes: number };
  hostile: { name: string; outcome: string; ms: number }[];
}

it('compiles the generated value stream and reports hostile jobs quickly', async () => {
  await bundlePrograms(outDir, { compileBench: 'server/src/simulation/testing/compileBench.ts' });
  const figures = JSON.parse(execFileSync(process.execPath, [path.join(outDir, 'compileBench.mjs')], { encoding: 'utf8', maxBuffer: 1 << 20 })) as Figures;
  const { times, messages, readMs, kilobytes } = figures.compile;
  const figure = median(times);
  console.log(
    `compile, 300 items, 400 links, 5 products (${times.length} runs, ${messages}; reading the ${kilobytes} KB job once: ${readMs.toFixed(0)} ms): ` +
      `median ${figure.toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms; budget: median < ${BUDGET_COMPILE_MS} ms: ${figure < BUDGET_COMPILE_MS ? 'within' : 'OVER'}`,
  );
  const slowest = Math.max(...figures.hostile.map((job) => job.ms));
  console.log(
    `hostile jobs: ${figures.hostile.map((job) => `${job.name}: ${job.outcome} in ${job.ms.toFixed(1)} ms`).join('; ')}; ` +
      `budget: each < ${BUDGET_HOSTILE_MS} ms: ${slowest < BUDGET_HOSTILE_MS ? 'within' : 'OVER'}`,
  );
});
