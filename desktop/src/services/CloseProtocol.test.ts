/*
 * Plays both sides of the close handshake over real HTTP: a host server with the protocol
 * registered, and a request to its event stream standing in for the page. The end callback only
 * counts its calls, so a test can tell when and how often the host would have ended.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HostServer } from '../HostServer.js';
import { CloseProtocol } from './CloseProtocol.js';

let server: HostServer | undefined;
let userDataDir: string | undefined;

afterEach(async () => {
  await server?.close();
  if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
});

async function startServer(): Promise<HostServer> {
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-close-'));
  server = new HostServer(userDataDir);
  await server.listen(0);
  return server;
}

/** A page's event stream: resolves each event name as it arrives. */
function openStream(host: HostServer): Promise<{ events: string[]; next(name: string): Promise<void>; close(): void }> {
  return new Promise((resolve, reject) => {
    const events: string[] = [];
    const waiters: Array<[string, () => void]> = [];
    const req = http.request(
      `${host.origin}/host/events`,
      { method: 'POST', headers: { origin: host.origin, 'x-kavelon-secret': host.secret } },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          for (const line of chunk.split('\n').filter(Boolean)) {
            const name = JSON.parse(line).event as string;
            events.push(name);
            // A waiter is not removed once called; calling it again for a repeated event is
            // harmless, since its promise is already settled.
            waiters.filter(([n]) => n === name).forEach(([, done]) => done());
          }
        });
        // Events that came before the call count too, so a test may ask for a name late without
        // missing it.
        const next = (name: string) => new Promise<void>((done) => (events.includes(name) ? done() : waiters.push([name, done])));
        // The stream is handed over only after "connected"; a close requested earlier could find
        // no page and end at once.
        void next('connected').then(() => resolve({ events, next, close: () => req.destroy() }));
      },
    );
    req.on('error', (e) => (e.message.includes('socket hang up') ? undefined : reject(e)));
    req.end();
  });
}

/** A host with the close protocol registered; `ended()` counts how often it ended the app. */
async function startProtocol(): Promise<{ host: HostServer; close: CloseProtocol; ended: () => number }> {
  const host = await startServer();
  let ended = 0;
  const close = new CloseProtocol(host.channel, () => void ended++);
  close.register();
  return { host, close, ended: () => ended };
}

describe('close protocol', () => {
  it('ends at once when no page listens', async () => {
    const { close, ended } = await startProtocol();
    await close.requestClose();
    expect(ended()).toBe(1);
  });

  it('sends confirmClose and ends only when the page answers closeApp', async () => {
    const { host, close, ended } = await startProtocol();
    const page = await openStream(host);
    // Left pending on purpose: awaiting here would block until the grace timer fires, as the
    // answer is only sent further down.
    const closing = close.requestClose();
    await page.next('confirmClose');
    expect(ended()).toBe(0);
    // The reply can arrive because the handler puts off the ending by 50 ms.
    expect(await host.channel.call({ service: 'app.closeApp', args: [] })).toEqual({ result: undefined });
    await closing;
    expect(ended()).toBe(1);
    page.close();
  });

  it('ends when the page goes away without answering', async () => {
    const { host, close, ended } = await startProtocol();
    const page = await openStream(host);
    const closing = close.requestClose();
    await page.next('confirmClose');
    // Once a close is waiting, losing the last stream finishes it; without a waiting close the
    // same event does nothing.
    page.close();
    await closing;
    expect(ended()).toBe(1);
  });
});
