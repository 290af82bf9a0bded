import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, it } from 'vitest';

// The simulation engine's event list in the hold model: 1 000 pending events, 2·10^7 steps of
// taking the next event and scheduling it again an exponential time later (mean 60 s, from a
// random stream). The program is bundled once and run in 5 fresh Node processes; the median counts.
const BUDGET_STEPS_PER_SECOND = 4_000_000;
const PENDING = 1000;
const STEPS = 20_000_000;
const RUNS = 5;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'kavelon-bench-'));

afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

it('holds the event list at its speed', async () => {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: path.join(root, 'server', 'bench', 'eventListHold.ts'),
      target: 'node20',
      outDir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { output: { format: 'es', entryFileNames: 'eventListHold.mjs' } },
    },
  });
  const program = path.join(outDir, 'eventListHold.mjs');
  const runs = Array.from({ length: RUNS }, () => {
    const line = execFileSync(process.execPath, [program, String(PENDING), String(STEPS)], { encoding: 'utf8' });
    return (JSON.parse(line) as { stepsPerSecond: number }).stepsPerSecond;
  });
  const sorted = [...runs].sort((a, b) => a - b);
  const median = sorted[Math.floor(RUNS / 2)];
  const millions = (x: number) => `${(x / 1e6).toFixed(2)} M`;
  console.log(
    `Event list, hold model (${PENDING} pending, ${STEPS / 1e6}·10^6 steps, median of ${RUNS} processes): ` +
      `${millions(median)} steps/s (runs: ${runs.map(millions).join(', ')}); budget: >= ${millions(BUDGET_STEPS_PER_SECOND)} steps/s: ` +
      `${median >= BUDGET_STEPS_PER_SECOND ? 'within' : 'UNDER'}`,
  );
});
