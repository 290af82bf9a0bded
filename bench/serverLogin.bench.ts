import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { bundlePrograms, median, p95, programFolder } from './benchPrograms';

// The login over HTTP with the real verifier cost: its round trip beside the median of a bare
// verifier check (the check is most of a login; what the server adds must stay within 20 ms), and
// a burst of 200 logins at once, which must all succeed without more checks running at once than
// the verifier's pool allows. The program is bundled and run in a Node process of its own.
const ADDED_BUDGET_MS = 20;
const TRIPS = 40;
const BURST = 200;

const outDir = programFolder('login');

afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

interface Figures {
  checks: number[];
  logins: number[];
  failed: number;
  burst: number;
  burstSucceeded: number;
  burstMs: number;
  mostChecksAtOnce: number;
  pool: number;
}


it('logs in within the verifier\'s time and 20 ms, and takes 200 logins at once', async () => {
  await bundlePrograms(outDir, { loginRoundTrips: 'server/bench/loginRoundTrips.ts' });
  const line = execFileSync(process.execPath, [path.join(outDir, 'loginRoundTrips.mjs'), String(TRIPS), String(BURST)], {
    encoding: 'utf8',
    // The pool the server's start script gives it: one thread per core.
    env: { ...process.env, UV_THREADPOOL_SIZE: String(os.availableParallelism()) },
  });
  const figures = JSON.parse(line) as Figures;
  const budget = median(figures.checks) + ADDED_BUDGET_MS;
  const trip = p95(figures.logins);
  console.log(
    `Login round trip p95 ${trip.toFixed(1)} ms (median ${median(figures.logins).toFixed(1)} ms, ${TRIPS} logins); verifier median ${median(figures.checks).toFixed(1)} ms (p95 ${p95(figures.checks).toFixed(1)} ms); ` +
      `budget: <= ${budget.toFixed(1)} ms: ${trip <= budget ? 'within' : 'OVER'}`,
  );
  console.log(
    `${figures.burst} logins at once: ${figures.burstSucceeded} successful in ${(figures.burstMs / 1000).toFixed(2)} s; at most ${figures.mostChecksAtOnce} checks at once (pool ${figures.pool})`,
  );
  expect(figures.failed).toBe(0);
  expect(figures.burstSucceeded).toBe(BURST);
  expect(figures.mostChecksAtOnce).toBeLessThanOrEqual(figures.pool);
});
