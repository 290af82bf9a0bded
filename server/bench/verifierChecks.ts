// Prints the times of `runs` checks of a stored verifier at the server's cost, in ms, as one JSON line.
import { performance } from 'node:perf_hooks';
import { PasswordVerifier } from '../src/accounts/PasswordVerifier';

const runs = Number(process.argv[2] ?? 7);
const verifier = new PasswordVerifier();
const digest = 'ab'.repeat(32);
const stored = await verifier.make(digest);
const checks: number[] = [];
for (let run = 0; run < runs; run++) {
  const started = performance.now();
  await verifier.check(digest, stored);
  checks.push(performance.now() - started);
}
process.stdout.write(`${JSON.stringify(checks)}\n`);
