import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from '../../../framework/src/shell/desktop/hostWire.js';
import { decodeSocketMessage, encodeSocketMessage, socketParts } from '../../../framework/src/persistence/database/hostSocketCodec.js';
import { HostServer } from '../HostServer.js';
import { HostSocketEndpoint } from './HostSocketEndpoint.js';

let dir: string;
let server: HostServer;
let endpoint: HostSocketEndpoint;
const seen: number[] = [];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-socket-'));
  server = new HostServer(dir);
  await server.listen(0);
  server.channel.register('test.echo', async (value: unknown, delayMs: number) => {
    await new Promise((r) => setTimeout(r, delayMs));
    seen.push(delayMs);
    return value;
  });
  endpoint = new HostSocketEndpoint(server.channel, server);
  server.onUpgrade((req, socket) => endpoint.handleUpgrade(req, socket));
});

afterAll(async () => {
  endpoint.closeAll();
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A client frame: masked, optionally a fragment. */
function frame(text: string | Buffer, { opcode = 0x1, fin = true } = {}): Buffer {
  const payload = Buffer.isBuffer(text) ? text : Buffer.from(text);
  const mask = Buffer.from([1, 2, 3, 4]);
  const masked = Buffer.from(payload.map((b, i) => b ^ mask[i & 3]));
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | length])
      : length < 65536
        ? Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | 126, length >> 8, length & 255])
        : Buffer.concat([Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | 127]), Buffer.from(BigInt(length).toString(16).padStart(16, '0'), 'hex')]);
  return Buffer.concat([head, mask, masked]);
}

/** Opens a raw socket, upgrades it with the given origin, and collects the server's text frames. */
async function connect(origin = server.origin): Promise<{ status: string; socket: net.Socket; messages: unknown[]; closed: Promise<void> }> {
  const port = Number(new URL(server.origin).port);
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((r) => socket.once('connect', r));
  socket.write(
    `GET /host/socket HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  const messages: unknown[] = [];
  let buffer = Buffer.alloc(0);
  let status = '';
  const closed = new Promise<void>((r) => socket.on('close', () => r()));
  await new Promise<void>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      if (!status) {
        const end = buffer.indexOf('\r\n\r\n');
        if (end < 0) return;
        status = buffer.subarray(0, buffer.indexOf('\r\n')).toString();
        buffer = buffer.subarray(end + 4);
        resolve();
      }
      for (;;) {
        if (buffer.length < 2) return;
        let length = buffer[1] & 0x7f;
        let offset = 2;
        if (length === 126) [length, offset] = [buffer.readUInt16BE(2), 4];
        else if (length === 127) [length, offset] = [Number(buffer.readBigUInt64BE(2)), 10];
        if (buffer.length < offset + length) return;
        if ((buffer[0] & 0x0f) === 0x1) messages.push(decodeWire(buffer.subarray(offset, offset + length).toString()));
        if ((buffer[0] & 0x0f) === 0x2) messages.push({ part: buffer[offset], binary: decodeSocketMessage(buffer.subarray(offset + 1, offset + length)) });
        buffer = buffer.subarray(offset + length);
      }
    });
  });
  return { status, socket, messages, closed };
}

describe('the host socket', () => {
  it('answers calls in the order they came, with fragmented and large messages and exact BigInt', async () => {
    const { status, socket, messages } = await connect();
    expect(status).toBe('HTTP/1.1 101 Switching Protocols');
    socket.write(frame(server.secret));
    const large = 'x'.repeat(300_000);
    const first = Buffer.from(encodeWire({ id: 1, service: 'test.echo', args: [large, 30] }));
    socket.write(Buffer.concat([frame(first.subarray(0, 1000), { fin: false }), frame(first.subarray(1000), { opcode: 0x0 })]));
    socket.write(frame(encodeWire({ id: 2, service: 'test.echo', args: [639340259461239999n, 0] })));
    socket.write(frame(encodeWire({ id: 3, service: 'no.such', args: [] })));
    await expect.poll(() => messages.length).toBe(3);
    expect(messages).toEqual([
      { id: 1, result: large },
      { id: 2, result: 639340259461239999n },
      { id: 3, error: { message: 'Unknown host service: no.such', code: 'UNKNOWN_SERVICE' } },
    ]);
    socket.destroy();
  });

  it('answers binary calls sent in parts in binary, whatever the alignment of the bytes as they arrive', async () => {
    const { socket, messages } = await connect();
    socket.write(frame(server.secret));
    const model = JSON.stringify({ text: 'Schweißen "A" 🏭'.repeat(20_000) });
    const calls = [1, 2, 3].flatMap((id) =>
      socketParts(encodeSocketMessage({ id, service: 'test.echo', args: [[model.slice(id), 639340259461239999n, '\u0000bigint:1'], 0] }), 100_001).map(
        (part) => frame(Buffer.from(part), { opcode: 0x2 }),
      ),
    );
    // Split at odd places, so that payloads start at every offset modulo four.
    const bytes = Buffer.concat(calls);
    for (let at = 0; at < bytes.length; at += 65_537) socket.write(bytes.subarray(at, at + 65_537));
    await expect.poll(() => messages.length).toBe(3);
    expect(messages).toEqual([1, 2, 3].map((id) => ({ part: 0, binary: { id, result: [model.slice(id), 639340259461239999n, '\u0000bigint:1'] } })));
    socket.destroy();
  });

  it('closes without answering when the first message is not the secret', async () => {
    const before = seen.length;
    const { socket, messages, closed } = await connect();
    socket.write(frame('0'.repeat(64)));
    socket.write(frame(encodeWire({ id: 1, service: 'test.echo', args: ['x', 0] })));
    await closed;
    expect(messages).toEqual([]);
    expect(seen.length).toBe(before);
  });

  it('refuses an upgrade from another origin', async () => {
    const { status, socket } = await connect('http://evil.example');
    expect(status).toBe('HTTP/1.1 403 Forbidden');
    socket.destroy();
  });
});
