/*
 * Requests the health route of a running server over real HTTP, first with the harness's default
 * arguments and then on PostgreSQL while the database is stopped and started again. The servers
 * come from `start`, which records them so that the hook after each test disposes of them even
 * when an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { POSTGRES_BIN, POSTGRES_SKIP_NOTE, usePostgresCluster } from '../store/postgres/testing/usePostgresCluster';
import { ServerHarness } from '../testing/ServerHarness';

const cluster = usePostgresCluster();
const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands out the harnesses, so the next test's cleanup does
  // not dispose of them a second time.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

async function start(args: string[] = []): Promise<ServerHarness> {
  const harness = await ServerHarness.start(args);
  harnesses.push(harness);
  return harness;
}

const health = async (h: ServerHarness, method = 'GET') => {
  const response = await fetch(new URL('/healthz', h.server.url), { method });
  return [response.status, await response.text()];
};

describe('GET /healthz', () => {
  it('answers 200 "ok" beside the protocol path while the store answers, GET only', async () => {
    const h = await start();
    expect(await health(h)).toEqual([200, 'ok']);
    expect((await health(h, 'POST'))[0]).toBe(405);
  });

  it.skipIf(POSTGRES_BIN === undefined)(`answers 503 while PostgreSQL is stopped, and 200 once it is back${POSTGRES_BIN === undefined ? ` (${POSTGRES_SKIP_NOTE})` : ''}`, async () => {
    const h = await start(['--store', 'postgres', '--database-url', await cluster().createDatabase()]);
    expect(await health(h)).toEqual([200, 'ok']);
    cluster().stop();
    try {
      const started = Date.now();
      expect(await health(h)).toEqual([503, 'unavailable']);
      // A stopped database has to be reported within 1.5 seconds; a route that waited out a long
      // connection timeout would fail here.
      expect(Date.now() - started).toBeLessThan(1500);
      // The connections the pool lost while idle are told in the log, and the process lives on.
      expect(h.lines.some((line) => line.startsWith('Database connection lost:'))).toBe(true);
    } finally {
      // Started in `finally` so that a failed expectation does not leave the cluster stopped; the
      // last check below needs it running too.
      cluster().start();
    }
    expect(await health(h)).toEqual([200, 'ok']);
  });
});
