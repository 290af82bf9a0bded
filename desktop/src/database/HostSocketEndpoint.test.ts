/*
 * Talks to the socket endpoint over plain TCP with hand-built WebSocket frames, so that the tests
 * can fragment, withhold and flood in ways an ordinary client would not. A test starts a host,
 * connects, usually sends the secret as its first frame, then writes calls and waits for decoded
 * answers to gather in the client's message list. The first group shares one host, so its checks
 * of executed calls are relative to a count taken beforehand. The second group starts a host per
 * test, because each needs its own timeouts.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from '../../../framework/src/shell/desktop/hostWire.js';
import { decodeSocketMessage, encodeSocketMessage, socketParts } from '../../../framework/src/persistence/database/hostSocketCodec.js';
import { HostServer } from '../HostServer.js';
import { HostSocketEndpoint, type HostSocketTimeouts } from './HostSocketEndpoint.js';

interface TestHost {
  server: HostServer;
  endpoint: HostSocketEndpoint;
  port: number;
  /**
   * The delay of each finished echo call, in order of completion; its length tells whether a call
   * was really run.
   */
  seen: number[];
  close(): Promise<void>;
}

/** A real host on loopback with the socket endpoint and an echo service that records each call. */
async function startHost(timeouts?: HostSocketTimeouts): Promise<TestHost> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-socket-'));
  const server = new HostServer(dir);
  const port = await server.listen(0);
  const seen: number[] = [];
  // The wait comes before the record, so calls run side by side would finish in order of their
  // delays and not of their arrival.
  server.channel.register('test.echo', async (value: unknown, delayMs: number) => {
    await new Promise((r) => setTimeout(r, delayMs));
    seen.push(delayMs);
    return value;
  });
  const endpoint = new HostSocketEndpoint(server.channel, server, timeouts);
  server.onUpgrade((req, socket) => endpoint.handleUpgrade(req, socket));
  return {
    server,
    endpoint,
    port,
    seen,
    // Upgraded sockets are no longer closed by the HTTP server, so the endpoint destroys them
    // before the server shuts down.
    close: async () => {
      endpoint.closeAll();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A client frame: masked, optionally a fragment. */
function frame(text: string | Uint8Array, { opcode = 0x1, fin = true } = {}): Buffer {
  const payload = typeof text === 'string' ? Buffer.from(text) : Buffer.from(text);
  // The protocol requires client frames to be masked. A fixed key will do, since the receiver
  // merely applies the same XOR again, with the key repeating every four bytes.
  const mask = Buffer.from([1, 2, 3, 4]);
  const masked = Buffer.from(payload.map((b, i) => b ^ mask[i & 3]));
  const length = payload.length;
  // The top bit marks the last frame of a message and the low four bits hold the opcode: a whole
  // text message starts with 0x81, an unfinished binary one with 0x02.
  const first = (fin ? 0x80 : 0) | opcode;
  // Lengths up to 125 fit in the second byte; 126 announces a 16-bit length and 127 a 64-bit one.
  // The 0x80 bit says that a mask follows. A payload of 300 bytes gives 0xFE, 1, 44 after the
  // first byte.
  const head =
    length < 126
      ? Buffer.from([first, 0x80 | length])
      : length < 65536
        ? Buffer.from([first, 0x80 | 126, length >> 8, length & 255])
        : Buffer.concat([Buffer.from([first, 0x80 | 127]), Buffer.from(BigInt(length).toString(16).padStart(16, '0'), 'hex')]);
  return Buffer.concat([head, mask, masked]);
}

/** A binary call as the page sends it: one frame per part. */
function binaryCall(value: unknown): Buffer {
  // Each part is a complete WebSocket message. The endpoint joins parts by their leading flag
  // byte, not by WebSocket fragmentation.
  return Buffer.concat(socketParts(encodeSocketMessage(value)).map((part) => frame(part, { opcode: 0x2 })));
}

interface RawClient {
  /**
   * The first line of the HTTP answer; stays empty when the connection closes before a full header
   * arrived.
   */
  status: string;
  socket: net.Socket;
  /** Text answers decoded; binary answers as their part flag and value. */
  messages: unknown[];
  closed: Promise<void>;
  isClosed(): boolean;
}

/** Opens a raw socket, upgrades it with the given origin, and collects the server's messages (pings go unanswered). */
async function connect(host: TestHost, origin = host.server.origin): Promise<RawClient> {
  const socket = net.connect(host.port, '127.0.0.1');
  // The host cuts connections on purpose in many tests. Without a listener, a reset would be
  // thrown as an uncaught error.
  socket.on('error', () => undefined);
  await new Promise((r) => socket.once('connect', r));
  socket.write(
    `GET /host/socket HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  const messages: unknown[] = [];
  let buffer = Buffer.alloc(0);
  let status = '';
  let fragments: Buffer[] = [];
  let opcode = 0;
  let isClosed = false;
  const closed = new Promise<void>((r) =>
    socket.on('close', () => {
      isClosed = true;
      r();
    }),
  );
  // Settles on the answer's header or on close, whichever comes first, so a connection that is cut
  // early does not hang the test.
  await new Promise<void>((resolve) => {
    socket.on('close', () => resolve());
    socket.on('data', (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      // The header may arrive in pieces, so nothing is taken until the blank line is there. Bytes
      // after it already belong to frames and stay in the buffer.
      if (!status) {
        const end = buffer.indexOf('\r\n\r\n');
        if (end < 0) return;
        status = buffer.subarray(0, buffer.indexOf('\r\n')).toString();
        buffer = buffer.subarray(end + 4);
        resolve();
      }
      // One chunk can hold several frames or only part of one: whole frames are taken off the
      // front, and the rest waits for the next chunk.
      for (;;) {
        if (buffer.length < 2) return;
        // Server frames carry no mask, so the payload starts right after the length.
        let length = buffer[1] & 0x7f;
        let offset = 2;
        if (length === 126) [length, offset] = [buffer.readUInt16BE(2), 4];
        else if (length === 127) [length, offset] = [Number(buffer.readBigUInt64BE(2)), 10];
        if (buffer.length < offset + length) return;
        const fin = (buffer[0] & 0x80) !== 0;
        const code = buffer[0] & 0x0f;
        const payload = buffer.subarray(offset, offset + length);
        buffer = buffer.subarray(offset + length);
        // Opcodes from 8 up are control frames such as close and ping. They may come between two
        // fragments, so they are dropped before they can disturb the message being gathered.
        if (code >= 0x8) continue;
        // A continuation frame has opcode 0, so the kind of the message is kept from its first
        // frame.
        if (code !== 0x0) opcode = code;
        fragments.push(payload);
        if (!fin) continue;
        const data = Buffer.concat(fragments);
        fragments = [];
        // The host sends a binary answer as two frames, the flag byte and then the payload.
        // Joined, the first byte is the flag and the rest is the encoded value.
        messages.push(opcode === 0x1 ? decodeWire(data.toString()) : { part: data[0], binary: decodeSocketMessage(data.subarray(1)) });
      }
    });
  });
  return { status, socket, messages, closed, isClosed: () => isClosed };
}

/** Opens a client and sends the secret. */
async function connectWithSecret(host: TestHost): Promise<RawClient> {
  const client = await connect(host);
  // The host sends no confirmation. Messages are handled in order, so calls may be written right
  // behind the secret.
  client.socket.write(frame(host.server.secret));
  return client;
}

describe('the host socket', () => {
  let host: TestHost;
  beforeAll(async () => {
    host = await startHost();
    // An object that contains itself cannot be encoded, so the call succeeds and only the sending
    // of its answer fails.
    host.server.channel.register('test.circular', () => {
      const value: Record<string, unknown> = {};
      value.self = value;
      return value;
    });
  });
  afterAll(() => host.close());

  it('answers text calls in the order they came, fragmented or not, with exact BigInt', async () => {
    const { status, socket, messages } = await connectWithSecret(host);
    expect(status).toBe('HTTP/1.1 101 Switching Protocols');
    const text = 'x'.repeat(10_000);
    const first = Buffer.from(encodeWire({ id: 1, service: 'test.echo', args: [text, 30] }));
    // The cut at byte 1000 falls inside the long text; the second frame continues the first with
    // opcode 0.
    socket.write(Buffer.concat([frame(first.subarray(0, 1000), { fin: false }), frame(first.subarray(1000), { opcode: 0x0 })]));
    // This call needs no delay while the first waits 30 ms, so it would overtake the first if
    // calls were not queued.
    socket.write(frame(encodeWire({ id: 2, service: 'test.echo', args: [639340259461239999n, 0] })));
    socket.write(frame(encodeWire({ id: 3, service: 'no.such', args: [] })));
    await expect.poll(() => messages.length).toBe(3);
    expect(messages).toEqual([
      { id: 1, result: text },
      { id: 2, result: 639340259461239999n },
      { id: 3, error: { message: 'Unknown host service: no.such', code: 'UNKNOWN_SERVICE' } },
    ]);
    socket.destroy();
  });

  it('answers binary calls sent in parts in binary, whatever the alignment of the bytes as they arrive', async () => {
    const { socket, messages } = await connect(host);
    // Characters of several bytes and escaped quotes make encoding errors visible. Each call
    // slices off a different number of leading characters, so the three messages differ in length.
    const model = JSON.stringify({ text: 'Schweißen "A" 🏭'.repeat(20_000) });
    // The secret arrives in one chunk with the calls that follow it.
    const bytes = Buffer.concat([frame(host.server.secret), ...[1, 2, 3].map((id) => binaryCall({ id, service: 'test.echo', args: [[model.slice(id), 639340259461239999n, '\u0000bigint:1'], 0] }))]);
    // Split at odd places, so that frames and their payloads start at every offset modulo four.
    for (let at = 0; at < bytes.length; at += 65_537) socket.write(bytes.subarray(at, at + 65_537));
    await expect.poll(() => messages.length).toBe(3);
    // Flag 0 marks a last part, and each answer is sent as a single part. The text that begins
    // with a zero character must come back as text, beside a real BigInt.
    expect(messages).toEqual([1, 2, 3].map((id) => ({ part: 0, binary: { id, result: [model.slice(id), 639340259461239999n, '\u0000bigint:1'] } })));
    socket.destroy();
  });

  // The reply carries an id only if a numeric one could be read from the message; the cases below
  // that have one add it.
  const notACall = { error: { message: 'Not a host call', code: 'BAD_CALL' } };
  // Each row holds a case name, the raw bytes to send and the expected answer. Cases with a broken
  // call must be answered without the service being run.
  it.each<[string, Buffer, unknown]>([
    ['null', binaryCall(null), notACall],
    ['an array', binaryCall([]), notACall],
    ['a string', binaryCall('x'), notACall],
    ['a call without a service', binaryCall({ id: 1, args: [] }), { id: 1, ...notACall }],
    ['a call whose service is no text', binaryCall({ id: 1, service: 7, args: [] }), { id: 1, ...notACall }],
    ['a call whose arguments are no list', binaryCall({ id: 1, service: 'test.echo', args: 'x' }), { id: 1, ...notACall }],
    ['a call without an id', binaryCall({ service: 'test.echo', args: ['x', 0] }), notACall],
    ['an unknown service', binaryCall({ id: 1, service: 'no.such', args: [] }), { id: 1, error: { message: 'Unknown host service: no.such', code: 'UNKNOWN_SERVICE' } }],
    ['bytes that are no message', frame(Buffer.from([0, 200, 0, 0, 0]), { opcode: 0x2 }), notACall],
    ['a text message that is no JSON', frame('{"id":'), notACall],
    ['a text null', frame('null'), notACall],
    ['a result that cannot be sent', binaryCall({ id: 1, service: 'test.circular', args: [] }), { id: 1, error: { message: expect.stringMatching(/^The answer could not be sent: /) } }],
  ])('answers %s with an error and goes on answering', async (_case, message, expected) => {
    const before = host.seen.length;
    const { socket, messages } = await connectWithSecret(host);
    socket.write(message);
    socket.write(binaryCall({ id: 99, service: 'test.echo', args: ['next', 0] }));
    await expect.poll(() => messages.length).toBe(2);
    // Binary answers are wrapped with their part flag and text answers are not; this leaves the
    // bare reply in both cases.
    const answers = messages.map((m) => (m as { binary?: unknown }).binary ?? m);
    expect(answers).toEqual([expected, { id: 99, result: 'next' }]);
    // Only the follow-up call reached the echo service, which also shows that the call without an
    // id was not run.
    expect(host.seen.length).toBe(before + 1);
    socket.destroy();
  });

  it('closes without answering when the first message is not the secret', async () => {
    const before = host.seen.length;
    const { socket, messages, closed } = await connect(host);
    // Well below the size limit for the first message, so it is the comparison with the secret
    // that refuses it.
    socket.write(frame('0'.repeat(64)));
    // Sent without waiting, to show that a call already on its way behind a wrong secret is not
    // run either.
    socket.write(frame(encodeWire({ id: 1, service: 'test.echo', args: ['x', 0] })));
    await closed;
    expect(messages).toEqual([]);
    expect(host.seen.length).toBe(before);
  });

  it('refuses an upgrade from another origin', async () => {
    const { status, closed } = await connect(host, 'http://evil.example');
    // The refusal is plain HTTP, sent before any WebSocket exists; the host then destroys the
    // socket once the answer is written.
    expect(status).toBe('HTTP/1.1 403 Forbidden');
    await closed;
  });

  const GIGABYTE = 1024 * 1024 * 1024;
  it.each([
    ['without the secret', false],
    ['after the secret', true],
  ])('closes a socket that sends 2 GB of unfinished fragments %s, and the host stays small', async (_case, withSecret) => {
    const client = withSecret ? await connectWithSecret(host) : await connect(host);
    // An unfinished continuation frame of 1 MiB, sent again and again, so the message it belongs
    // to never ends.
    const chunk = frame(Buffer.alloc(1024 * 1024, 7), { opcode: 0x0, fin: false });
    // Host and client share this process, so the growth measured includes what the client itself
    // buffers.
    const start = process.memoryUsage().rss;
    let growth = 0;
    let sent = 0;
    // Starts the message with 16 bytes, which is within both limits. Before the secret the count
    // of raw bytes must stop what follows; after it, the size limit of a single message.
    client.socket.write(frame(Buffer.alloc(16, 7), { opcode: 0x2, fin: false }));
    // Bounded in bytes, memory and time, so that a host that never closes still ends the loop.
    const until = Date.now() + 15_000;
    while (sent < 2 * GIGABYTE && !client.isClosed() && growth < 200 * 1024 * 1024 && Date.now() < until) {
      // A false return means the client's own buffer is full; writing on would grow the very
      // memory being measured. A destroyed socket never drains, so close ends the wait too.
      if (!client.socket.write(chunk)) await new Promise((r) => (client.socket.once('drain', r), client.socket.once('close', r)));
      sent += chunk.length;
      // Memory is read once per 16 chunks, about every 16 MiB sent.
      if (sent % (16 * chunk.length) === 0) growth = process.memoryUsage().rss - start;
    }
    client.socket.destroy();
    await client.closed;
    growth = Math.max(growth, process.memoryUsage().rss - start);
    expect(growth).toBeLessThan(200 * 1024 * 1024);
    // Far less than the 2 GB on offer, so the host stopped the stream early and did not read and
    // discard it.
    expect(sent).toBeLessThan(64 * 1024 * 1024);
  }, 30_000);
});

describe('sockets that stop talking', () => {
  let host: TestHost | undefined;
  afterEach(() => host?.close());

  const SOCKETS = 500;
  // Each row leaves one way for the host to notice the dead sockets: the timeouts not under test
  // are 60 seconds, far beyond the 10 seconds the test waits. With idleMs at 300, the first beat
  // pings and the second, at about 600 ms, closes the silent socket.
  it.each<[string, HostSocketTimeouts, (client: RawClient, host: TestHost) => void]>([
    ['end their stream without a close frame', { authMs: 60_000, idleMs: 60_000 }, (client, h) => {
      client.socket.write(frame(h.server.secret));
      client.socket.end();
    }],
    ['never send the secret', { authMs: 300, idleMs: 60_000 }, () => undefined],
    ['answer no ping after the secret', { authMs: 60_000, idleMs: 300 }, (client, h) => client.socket.write(frame(h.server.secret))],
  ])('are all destroyed by the host when 500 of them %s', async (_case, timeouts, act) => {
    host = await startHost(timeouts);
    const clients = await Promise.all(Array.from({ length: SOCKETS }, () => connect(host!)));
    // Checked first, because a count of zero open sockets would prove nothing if the upgrades had
    // failed.
    expect(clients.filter((client) => client.status === 'HTTP/1.1 101 Switching Protocols')).toHaveLength(SOCKETS);
    clients.forEach((client) => act(client, host!));
    await expect.poll(() => host!.endpoint.openSockets, { timeout: 10_000 }).toBe(0);
    await Promise.all(clients.map((client) => client.closed));
  });

  it('destroys a socket whose peer ended its stream while an answer waits to be read', async () => {
    host = await startHost({ authMs: 60_000, idleMs: 60_000 });
    // Larger than what the loopback buffers take in, so the host cannot finish writing it.
    host.server.channel.register('test.large', () => 'x'.repeat(32 * 1024 * 1024));
    const client = await connectWithSecret(host);
    // The client stops reading, so the answer backs up and the host is left with output it cannot
    // write.
    client.socket.pause();
    client.socket.write(binaryCall({ id: 1, service: 'test.large', args: [] }));
    // Once some of the answer has arrived, the host is known to be in the middle of sending it.
    await expect.poll(() => client.socket.readableLength).toBeGreaterThan(0);
    // Ends only the client's sending side. The host must destroy its socket on this signal, since
    // finishing the write first would wait for a reader that never reads.
    client.socket.end();
    await expect.poll(() => host!.endpoint.openSockets).toBe(0);
    client.socket.destroy();
  });
});
