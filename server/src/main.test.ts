/*
 * Drives the server end to end as a child process, over real sockets, and judges it by its
 * replies, its stderr and its exit code. Each test calls start(), which resolves once the address
 * is printed and rejects if the process ends before that. The shutdown tests then hold a half-sent
 * request open while they signal the process, so that a request is surely in flight when it begins
 * to stop.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import type { TLSSocket } from 'node:tls';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { processTestScope } from './testing/processTestScope';
import { readReply } from './protocol/testing/rawHttp';

// `npm run server` as a user runs it: server/start.cjs builds the bundle when stale and runs it.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const startScript = path.join(root, 'server', 'start.cjs');
/**
 * When the program is missing, spawnSync does not throw but gives a null status, so this becomes
 * false and the HTTPS test is skipped.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

const { tempFolder, track } = processTestScope('kavelon-server-test-');

interface Started {
  child: ChildProcess;
  url: URL;
  stderr: () => string;
  exited: Promise<number | null>;
}

/** Starts the server on a free loopback port with a data folder of its own. */
async function start(args: string[] = [], env: NodeJS.ProcessEnv = {}): Promise<Started> {
  const data = tempFolder();
  // Server settings in the developer's own shell would change the outcome, so they are dropped; a
  // test's own `env` is merged in afterwards and survives.
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KAVELON_SERVER_')));
  // Port 0 lets the system pick a free port, so the real one is known only from the printed
  // address.
  const child = spawn(process.execPath, [startScript, '--port', '0', '--data', path.join(data, 'data'), ...args], {
    cwd: root,
    env: { ...cleanEnv, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  track(child);
  let err = '';
  child.stderr!.on('data', (chunk) => (err += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // The printed address and the exit race, and the first to settle wins: after a successful start
  // the rejection at the later exit has no effect.
  const url = await new Promise<URL>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      // Output arrives in arbitrary chunks, so the whole text so far is searched each time.
      out += chunk;
      const match = /^SERVER: (\S+)$/m.exec(out);
      if (match) resolve(new URL(match[1]));
    });
    void exited.then((code) => reject(new Error(`the server exited with ${code}: ${err}`)));
  });
  return { child, url, stderr: () => err, exited };
}

/**
 * Polls every 20 ms and has no deadline of its own; a condition that never holds is ended by the
 * test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(true));
  });
}

/**
 * A command nobody registers still has to be parsed and looked up, so its -7001 reply shows that
 * the message got through.
 */
const unknown = '<msg><id>0</id><cmd>NoSuchCommand</cmd></msg>';
const unknownForm = `Message=${encodeURIComponent(unknown)}`;

/** A request whose headers the server has taken (it said "100 Continue") and whose body is half sent. */
async function halfSentRequest(port: number): Promise<{ socket: net.Socket; finish: () => Promise<string> }> {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // Listens before the headers are written, so the interim reply cannot be missed.
  const continued = new Promise<void>((resolve) => socket.once('data', (chunk: Buffer) => chunk.toString().startsWith('HTTP/1.1 100') && resolve()));
  // The form text is percent-encoded and thus plain ASCII, so its length in characters is also its
  // length in bytes.
  socket.write(`POST /KavelonServer/main HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nExpect: 100-continue\r\nContent-Length: ${unknownForm.length}\r\n\r\n`);
  await continued;
  // Ten characters are "Message=" and "%3", so the body breaks off inside an escape and cannot be
  // answered yet.
  socket.write(unknownForm.slice(0, 10));
  return {
    socket,
    finish: async () => {
      // Reading starts before the rest of the body goes out, so no part of the reply is lost.
      const reply = readReply(socket);
      socket.write(unknownForm.slice(10));
      return (await reply).body.toString('utf8');
    },
  };
}

describe('npm run server', () => {
  it('prints its address, takes options from the environment and answers the probe and messages', { timeout: 120_000 }, async () => {
    const server = await start([], { KAVELON_SERVER_PATH: '/Kavelon/test' });
    expect(server.url.href).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Kavelon\/test$/);
    const probe = await fetch(server.url, { method: 'POST' });
    expect([probe.status, await probe.text()]).toEqual([200, '']);
    const reply = await fetch(server.url, { method: 'POST', body: new URLSearchParams({ Message: unknown }) });
    expect(await reply.text()).toContain('<cmd>NoSuchCommand_Error</cmd><content><errorcode>-7001</errorcode>');
    expect((await fetch(new URL('/other', server.url), { method: 'POST' })).status).toBe(404);
    expect(server.stderr()).not.toMatch(/Warning/);
  });

  it.skipIf(!hasOpenssl)('serves HTTPS with a PEM certificate and key', { timeout: 60_000 }, async () => {
    const folder = tempFolder();
    const [cert, key] = [path.join(folder, 'cert.pem'), path.join(folder, 'key.pem')];
    // The client connects to an IP address, which Node checks against the certificate's
    // subjectAltName, not its CN; -nodes leaves the key without a passphrase.
    const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']);
    expect(made.status).toBe(0);
    const server = await start(['--tls-cert', cert, '--tls-key', key]);
    expect(server.url.protocol).toBe('https:');
    const reply = await new Promise<{ text: string; protocol: string }>((resolve, reject) => {
      // The certificate is self-signed, so it is passed as its own authority and verification
      // stays on.
      const req = https.request(server.url, { method: 'POST', ca: fs.readFileSync(cert), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
        const protocol = (res.socket as TLSSocket).getProtocol() ?? '';
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ text, protocol }));
      });
      req.on('error', reject);
      req.end(unknownForm);
    });
    expect(reply.text).toContain('<errorcode>-7001</errorcode>');
    expect(['TLSv1.2', 'TLSv1.3']).toContain(reply.protocol);
  });

  it('on SIGTERM stops accepting, answers the request in flight, then exits 0', { timeout: 60_000 }, async () => {
    const server = await start();
    const port = Number(server.url.port);
    const slow = await halfSentRequest(port);
    server.child.kill('SIGTERM');
    await until(() => server.stderr().includes('Stopping'));
    // The line is written just before the listener closes, so it can arrive first.
    await expect.poll(() => refusesConnections(port)).toBe(true);
    // The body is completed only after new connections are refused, which proves that closing the
    // listener leaves the open request alive.
    const reply = await slow.finish();
    expect(reply).toContain('<cmd>NoSuchCommand_Error</cmd>');
    expect(await server.exited).toBe(0);
  });

  it('ends at once on a second signal, the request in flight unanswered', { timeout: 60_000 }, async () => {
    const server = await start();
    const slow = await halfSentRequest(Number(server.url.port));
    server.child.kill('SIGTERM');
    // Waiting for the line makes sure the first signal was handled, so the next one counts as the
    // second.
    await until(() => server.stderr().includes('Stopping'));
    // Both signals share one handler, so a different one also counts as the second; exit code 1
    // tells this end from the graceful 0.
    server.child.kill('SIGINT');
    expect(await server.exited).toBe(1);
    slow.socket.destroy();
  });

  it('ends with code 1 and the reason when it cannot start', { timeout: 60_000 }, async () => {
    // The rejection carries the exit code and the collected stderr; the s flag lets the pattern
    // run across line breaks.
    await expect(start(['--max-form-bytes', 'lots'])).rejects.toThrow(/exited with 1: .*Invalid size for --max-form-bytes: lots/s);
  });
});
