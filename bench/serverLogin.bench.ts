import { performance } from 'node:perf_hooks';
import os from 'node:os';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PasswordVerifier } from '../server/src/accounts/PasswordVerifier';
import { digestOf, ServerHarness } from '../server/src/testing/ServerHarness';

// The login over HTTP with the real verifier cost: its round trip beside the median of a bare
// verifier check (the check is most of a login; what the server adds must stay within 20 ms), and
// a burst of 200 logins at once, which must all succeed without more checks running at once than
// the verifier's pool allows.
const ADDED_BUDGET_MS = 20;
const LOGINS = 40;
const BURST = 200;
const POOL = os.availableParallelism();

const verifier = new PasswordVerifier(undefined, POOL, 1000);
let harness: ServerHarness;

beforeAll(async () => {
  harness = await ServerHarness.start([], { verifier });
  await harness.addUser('Alice', 'correct horse');
});

afterAll(async () => {
  await harness.dispose();
});

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

it('logs in within the verifier\'s time and 20 ms', async () => {
  const stored = await verifier.make(digestOf('correct horse'));
  await harness.login('Alice', 'correct horse');
  // Taken in turn, so that both see the same load of the machine.
  const checks: number[] = [];
  const trips: number[] = [];
  for (let i = 0; i < LOGINS; i++) {
    let started = performance.now();
    await verifier.check(digestOf('correct horse'), stored);
    checks.push(performance.now() - started);
    started = performance.now();
    const reply = await harness.login('Alice', 'correct horse');
    trips.push(performance.now() - started);
    expect(reply.fields.USE_SESSIONTOKEN).not.toBe('');
  }
  const budget = median(checks) + ADDED_BUDGET_MS;
  console.log(`login round trip p95 ${p95(trips).toFixed(1)} ms (median ${median(trips).toFixed(1)} ms); verifier median ${median(checks).toFixed(1)} ms; budget ${budget.toFixed(1)} ms`);
  expect(p95(trips)).toBeLessThanOrEqual(budget);
});

it(`takes ${BURST} logins at once, all successful, never more checks at once than the pool allows`, async () => {
  let most = 0;
  const internal = verifier as unknown as { active: number };
  const sampler = setInterval(() => (most = Math.max(most, internal.active)), 1);
  const started = performance.now();
  const replies = await Promise.all(Array.from({ length: BURST }, () => harness.login('Alice', 'correct horse')));
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  const successes = replies.filter((reply) => reply.fields.USE_SESSIONTOKEN !== '').length;
  console.log(`${BURST} logins at once: ${successes} successful in ${seconds.toFixed(2)} s; at most ${most} checks at once (pool ${POOL})`);
  expect(successes).toBe(BURST);
  expect(most).toBeLessThanOrEqual(POOL);
});
