/*
 * Runs many client sessions in parallel against one embedded server, then checks the server's
 * store directly. The accounts are created before the clock starts, so the time limit covers the
 * sessions alone. Every request a session makes passes through one shared counter and deadline
 * check, and each session compares the replies with values derived from its own index. The closing
 * store checks rebuild the same ids and names from the index, so both places must change together.
 */
import { afterAll, expect, it } from 'vitest';
import { PasswordVerifier } from '../src/accounts/PasswordVerifier';
import { ProjectClient, rows } from '../src/testing/ProjectClient';
import { ServerHarness } from '../src/testing/ServerHarness';

// 200 clients at once on loopback, each a whole session: login, user list, an upload of a small
// project with two pictures, the project list, the download, logout. Eleven requests each, so the
// run is bounded by 2,200 requests and by 60 s.
const CLIENTS = 200;
const REQUESTS_PER_CLIENT = 11;
const DEADLINE_MS = 60_000;

let h: ServerHarness | undefined;
afterAll(async () => {
  await h?.dispose();
});

it('serves 200 concurrent sessions correctly, none seeing another\'s project, the store consistent after', { timeout: DEADLINE_MS + 30_000 }, async () => {
  // A cheap check, with room in line for every login at once, as the real server has.
  h = await ServerHarness.start([], { verifier: new PasswordVerifier({ log2N: 4, r: 8, p: 1 }, undefined, 1000) });
  // A constant keeps the narrowed type inside the callbacks below, where the outer variable could
  // again be undefined.
  const harness = h;
  const users = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => harness.addUser(`user ${i}`, `password ${i}`)));
  const started = Date.now();
  let requests = 0;
  // The request has already been sent when its promise arrives here, so it counts even if it later
  // fails. The deadline is checked before waiting for the reply; a reply that never comes is ended
  // by the test's own timeout, 30 s longer.
  const within = async <T>(reply: Promise<T>): Promise<T> => {
    requests++;
    if (Date.now() - started > DEADLINE_MS) throw new Error('The load test ran past its 60 s.');
    return reply;
  };

  const session = async (i: number): Promise<void> => {
    // The index fills the last group, so client 7 gets 10ad0000-0000-4000-8000-000000000007.
    const id = `10ad0000-0000-4000-8000-${i.toString().padStart(12, '0')}`;
    // The model's length differs per client, 2000 characters for client 0 and 2199 for client 199,
    // so a swapped file fails the comparison.
    const file = JSON.stringify({ name: `Project ${i}`, owner: i, alternatives: [{ name: 'Ist', model: 'x'.repeat(2000 + i) }] });
    const pictures = [Buffer.from(`picture a of ${i}`), Buffer.from(`picture b of ${i}`)];
    const login = await within(harness.login(`user ${i}`, `password ${i}`));
    const client = new ProjectClient(harness, login.fields.USE_SESSIONTOKEN);
    expect(client.session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(rows(await within(client.userList()))).toHaveLength(CLIENTS + 1);
    const token = await within(client.uploadToken());
    expect(rows(await within(client.info(id)))).toEqual([]);
    expect((await within(client.insert(token, { id, name: `Project ${i}`, file }))).fields).toEqual({ rowsaffected: '1' });
    for (const [n, bytes] of pictures.entries()) expect((await within(client.putPicture(id, `${n}.png`, bytes, token))).fields).toEqual({ rowsaffected: '1' });
    expect((await within(client.finish(token))).cmd).toBe('FinishUpload');
    expect(rows(await within(client.list()))).toEqual([expect.objectContaining({ PRJ_ID: id, PRJ_NAME: `Project ${i}`, USR_USERNAME: `user ${i}` })]);
    expect(rows(await within(client.file(id)))).toEqual([{ PRJ_ID: id, PRJ_PROJECTFILE: file }]);
    expect((await within(harness.send('LogOut', { USE_SESSIONTOKEN: client.session }))).cmd).toBe('LogOut');
  };

  // Waits for every session even when some reject, so none is still sending requests while the
  // store is checked.
  const outcomes = await Promise.allSettled(Array.from({ length: CLIENTS }, (_, i) => session(i)));
  const failures = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
  expect(failures.map((f) => String(f.reason)).slice(0, 3)).toEqual([]);
  expect(requests).toBe(CLIENTS * REQUESTS_PER_CLIENT);
  console.log(`${requests} requests of ${CLIENTS} concurrent sessions in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const { store } = harness.server;
  for (const [i, user] of users.entries()) {
    const id = `10ad0000-0000-4000-8000-${i.toString().padStart(12, '0')}`;
    // An exact match: one project per user, so a foreign or doubled one fails here.
    expect((await store.projects.listVisible(user.id)).map((p) => [p.id, p.ownerName])).toEqual([[id, user.name]]);
    expect(await store.pictures.list(id, user.id)).toEqual(['0.png', '1.png']);
    expect((await store.pictures.find(id, '1.png', user.id))?.bytes.toString()).toBe(`picture b of ${i}`);
    expect(await store.sessions.listLive(user.id, harness.clock.read())).toEqual([]);
  }
});
