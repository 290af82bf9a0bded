// Logins over HTTP against a server with the real verifier cost, one measurement per process:
// `trips` logins one after the other, each beside a bare verifier check so both see the same
// load, then `burst` logins at once. Prints one JSON line with the times in milliseconds.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PasswordVerifier } from '../src/accounts/PasswordVerifier';
import { startServer } from '../src/startServer';
import { parseServerOptions } from '../src/ServerOptions';

const trips = Number(process.argv[2] ?? 40);
const burst = Number(process.argv[3] ?? 200);
/**
 * Given to the verifier and printed as `pool`, to be read beside `mostChecksAtOnce`.
 */
const pool = os.availableParallelism();
/**
 * The login message carries the password as a hex SHA-256 digest, so the stored verifier below is
 * made from the digest, not from the password.
 */
const digest = createHash('sha256').update('correct horse', 'utf8').digest('hex');
const message = `<msg><id>0</id><cmd>UserAuthentication</cmd><parameter><USR_USERNAME>Alice</USR_USERNAME><USR_PWHASH>${digest}</USR_PWHASH><desiredsessionlifetime>7</desiredsessionlifetime><systemuser/><systemid/><processid/></parameter></msg>`;

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-login-bench-'));
/**
 * The server gets this very instance, which lets the sampler below see the checks that its logins
 * cause.
 */
const verifier = new PasswordVerifier(undefined, pool, 1000);
const server = await startServer(parseServerOptions(['--port', '0', '--data', path.join(folder, 'data')], {}), () => {}, { verifier });
try {
  await server.store.users.add({ name: 'Alice', verifier: await verifier.make(digest), passwordExpired: false });
  const login = async (): Promise<boolean> => {
    const reply = await fetch(server.url, { method: 'POST', body: new URLSearchParams({ Message: message }) });
    // Success is judged by a session token in the reply's body, not by the HTTP status.
    return /<USE_SESSIONTOKEN>[A-Za-z0-9_-]{43}<\/USE_SESSIONTOKEN>/.test(await reply.text());
  };
  const stored = await verifier.make(digest);
  // One untimed login first, so that the one-off costs of a first request stay out of the figures.
  await login();
  const checks: number[] = [];
  const logins: number[] = [];
  let failed = 0;
  for (let i = 0; i < trips; i++) {
    let started = performance.now();
    // The bare check and the login run back to back in each round; the gap between their times is
    // what HTTP, the store and the session add.
    await verifier.check(digest, stored);
    checks.push(performance.now() - started);
    started = performance.now();
    if (!(await login())) failed++;
    logins.push(performance.now() - started);
  }
  let most = 0;
  const internal = verifier as unknown as { active: number };
  // Samples about once a millisecond while the burst runs. A peak between two samples goes unseen,
  // so the printed figure is a lower bound.
  const sampler = setInterval(() => (most = Math.max(most, internal.active)), 1);
  const started = performance.now();
  // `Array.from` starts all the logins before any reply is awaited, which is what makes them a
  // burst.
  const results = await Promise.all(Array.from({ length: burst }, login));
  const burstMs = performance.now() - started;
  clearInterval(sampler);
  process.stdout.write(`${JSON.stringify({ checks, logins, failed, burst, burstSucceeded: results.filter(Boolean).length, burstMs, mostChecksAtOnce: most, pool })}\n`);
} finally {
  // Runs after a failure too. The server stops before its data folder is removed from under it.
  await server.stop(100);
  fs.rmSync(folder, { recursive: true, force: true });
}
