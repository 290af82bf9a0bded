/*
 * Drives a real HostServer over loopback HTTP, with a temporary app folder and a file placed just
 * outside it. One server is started for the whole file, so the services registered on it and the
 * call counter carry over from test to test. The channel tests send raw requests with chosen
 * headers and bodies and check both the status and whether a service ran; the static tests check
 * which paths yield a file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostServer } from './HostServer.js';

let dir: string;
let appDir: string;
let server: HostServer;
let port: number;
/**
 * Raised only by the test.count service, so an unchanged value proves that a refused request never
 * reached a handler.
 */
let calls = 0;

/**
 * Replaces the server's 256 MiB default, so that an over-size body stays small enough to send in a
 * test.
 */
const MAX_CALL_BYTES = 64 * 1024;

/** Raw request, so that Host and Origin can be set freely; a body given as a list goes in parts, without a declared length. */
function request(
  method: string,
  urlPath: string,
  headers: Record<string, string> = {},
  body?: string | string[],
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node adds its own Host header unless the caller supplied one.
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers, setHost: !('host' in headers) }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // Writing before end() makes Node use chunked encoding, with no Content-Length; a single
    // string passed to end() gets its length declared.
    if (Array.isArray(body)) body.forEach((part) => req.write(part));
    req.end(Array.isArray(body) ? undefined : body);
  });
}

const call = { service: 'test.count', args: [] };
/**
 * A function, because the origin contains the port, which is known only after listen().
 */
const trusted = () => ({ origin: server.origin, 'x-kavelon-secret': server.secret, 'content-type': 'application/json' });

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-'));
  appDir = path.join(dir, 'app');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), '<div id="wrapper"></div>');
  fs.writeFileSync(path.join(appDir, 'assets', 'a.js'), 'x');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // The link's own path lies inside the app folder while its target lies outside, so only
  // resolving the link reveals the escape.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(appDir, 'link.txt'));
  server = new HostServer(appDir, { maxCallBytes: MAX_CALL_BYTES });
  server.channel.register('test.count', () => ++calls);
  // Adding 1n throws for an ordinary number, so this service succeeds only if the argument was
  // decoded to a bigint.
  server.channel.register('test.big', (n: bigint) => n + 1n);
  port = await server.listen(0);
});

afterAll(async () => {
  // The server closes before its folder is removed, so no request can still be reading from it.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('host channel', () => {
  it('answers a call with the secret from its own origin', async () => {
    const reply = await request('POST', '/host/call', trusted(), JSON.stringify(call));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ result: calls });
  });

  // The wrong secret has 64 characters, as many as the real one (32 bytes in hex), so it passes
  // the length check and is refused by the comparison itself.
  it.each([
    ['no secret', { origin: 'ORIGIN' }],
    ['a wrong secret', { origin: 'ORIGIN', 'x-kavelon-secret': 'ab'.repeat(32) }],
    ['a foreign origin', { origin: 'http://evil.example', 'x-kavelon-secret': 'SECRET' }],
    ['no origin', { 'x-kavelon-secret': 'SECRET' }],
    ['a foreign host', { origin: 'ORIGIN', 'x-kavelon-secret': 'SECRET', host: 'evil.example' }],
  ])('refuses a call with %s and changes nothing', async (_case, headers) => {
    // The table is built before beforeAll runs, when no server exists yet, so its placeholders are
    // filled in here.
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('ORIGIN', server.origin).replace('SECRET', server.secret)]),
    );
    const before = calls;
    const reply = await request('POST', '/host/call', resolved, JSON.stringify(call));
    expect(reply.status).toBe(403);
    expect(calls).toBe(before);
  });

  // The first five bodies parse but lack the shape of a call; the last fails to parse. Both paths
  // end in the same 400.
  it.each([
    ['a JSON null', 'null'],
    ['a list', '[]'],
    ['a text', '"x"'],
    ['a call without a service', '{"args":[]}'],
    ['a call without arguments', '{"service":"test.count"}'],
    ['a body that is no JSON', '{"service":'],
  ])('answers %s with 400 and changes nothing', async (_case, body) => {
    const before = calls;
    expect((await request('POST', '/host/call', trusted(), body)).status).toBe(400);
    expect(calls).toBe(before);
  });

  // 65536 characters plus the JSON around them exceed the limit. The declared body is refused from
  // its Content-Length alone, the one in parts by the running byte count.
  it.each([
    ['declared', JSON.stringify({ service: 'test.count', args: ['x'.repeat(MAX_CALL_BYTES)] })],
    ['sent in parts', ['{"service":"test.count","args":["', 'x'.repeat(MAX_CALL_BYTES), '"]}']],
  ])('answers a body over the size limit (%s) with 413 and changes nothing', async (_case, body) => {
    const before = calls;
    expect((await request('POST', '/host/call', trusted(), body)).status).toBe(413);
    expect(calls).toBe(before);
    // And the host goes on answering.
    expect((await request('POST', '/host/call', trusted(), JSON.stringify(call))).status).toBe(200);
  });

  it('refuses GET on the channel', async () => {
    // The method is checked along with the secret, so even correct credentials get 403 here.
    expect((await request('GET', '/host/call', trusted())).status).toBe(403);
  });

  it('keeps integers beyond 2^53 exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. It travels as
    // a string with a NUL-led prefix instead.
    const body = JSON.stringify({ service: 'test.big', args: ['\u0000bigint:9007199254740993'] });
    const reply = await request('POST', '/host/call', trusted(), body);
    expect(JSON.parse(reply.body).result).toBe('\u0000bigint:9007199254740994');
  });

  it('reports a failing or unknown service as an error reply', async () => {
    // Stays registered for the rest of the file; registering the same name twice would throw.
    server.channel.register('test.fail', () => {
      throw new Error('broken');
    });
    const failed = await request('POST', '/host/call', trusted(), JSON.stringify({ service: 'test.fail', args: [] }));
    // A plain Error yields a message without a code; only HostServiceError carries one to the
    // page.
    expect(JSON.parse(failed.body)).toEqual({ error: { message: 'broken' } });
    const unknown = await request('POST', '/host/call', trusted(), JSON.stringify({ service: 'nope', args: [] }));
    expect(JSON.parse(unknown.body).error.code).toBe('UNKNOWN_SERVICE');
  });
});

describe('static files', () => {
  it('serves the app', async () => {
    expect(await request('GET', '/')).toEqual({ status: 200, body: '<div id="wrapper"></div>' });
    expect((await request('GET', '/assets/a.js')).status).toBe(200);
  });

  // Node sends these paths as written, so the dot segments reach the server. Decoding turns %2f
  // into a separator, %5c into a backslash and %00 into NUL, each refused by the path check;
  // link.txt passes that check and fails once its real path is known.
  it.each(['/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets%5c..%5c..%5csecret.txt', '/link.txt', '/a%00.js'])(
    'serves nothing outside the build folder: %s',
    async (p) => {
      const reply = await request('GET', p);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('outside');
    },
  );

  it('refuses a foreign Host header', async () => {
    expect((await request('GET', '/', { host: 'evil.example' })).status).toBe(403);
  });
});
