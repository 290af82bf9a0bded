import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { createHash } from 'node:crypto';
import { decodeWire, encodeWire, type HostCall } from '../../../framework/src/shell/desktop/hostWire.js';
import { HOST_SOCKET_PATH } from '../../../framework/src/persistence/database/hostSocketProtocol.js';
import { decodeSocketMessage, encodeSocketMessage, SocketPartJoiner } from '../../../framework/src/persistence/database/hostSocketCodec.js';
import type { HostChannel } from '../HostChannel.js';
import type { HostServer } from '../HostServer.js';

/** The host's own checks of a caller's origin and secret. */
type HostChecks = Pick<HostServer, 'isOwnOrigin' | 'isSecret'>;

const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const MAX_MESSAGE_BYTES = 256 * 1024 * 1024;

/**
 * The host channel over one WebSocket per page, for callers that make many small calls in a row
 * (the database): a message costs a fraction of an HTTP request. Same services, same checks:
 * the upgrade must come from the host's own address and origin, and the first message must be
 * the launch secret; calls are answered one after another, in the order they came.
 */
export class HostSocketEndpoint {
  private readonly sockets = new Set<Duplex>();

  constructor(
    private readonly channel: HostChannel,
    private readonly checks: HostChecks,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex): void {
    const key = req.headers['sec-websocket-key'];
    const trusted =
      (req.url ?? '').split('?')[0] === HOST_SOCKET_PATH &&
      this.checks.isOwnOrigin(req) &&
      String(req.headers.upgrade).toLowerCase() === 'websocket' &&
      typeof key === 'string';
    if (!trusted) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const accept = createHash('sha1')
      .update(key + WEBSOCKET_GUID)
      .digest('base64');
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
    (socket as Duplex & { setNoDelay?: (on: boolean) => void }).setNoDelay?.(true);
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    new HostSocketSession(socket, this.channel, this.checks).start();
  }

  /** Upgraded sockets are no longer the HTTP server's to close. */
  closeAll(): void {
    this.sockets.forEach((socket) => socket.destroy());
    this.sockets.clear();
  }
}

/** One page's socket: frames in, calls answered in order, frames out. */
class HostSocketSession {
  private chunks: Buffer[] = [];
  private total = 0;
  private needed = 2;
  private fragments: Buffer[] = [];
  private fragmentsBinary = false;
  private readonly parts = new SocketPartJoiner(MAX_MESSAGE_BYTES);
  private authenticated = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly socket: Duplex,
    private readonly channel: HostChannel,
    private readonly checks: HostChecks,
  ) {}

  start(): void {
    this.socket.on('data', (chunk: Buffer) => this.receive(chunk));
    this.socket.on('error', () => this.socket.destroy());
  }

  /** Joins chunks only once a whole frame has arrived, so large messages are copied once. */
  private receive(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.total += chunk.length;
    while (this.total >= this.needed) {
      const data = this.chunks.length === 1 ? this.chunks[0] : Buffer.concat(this.chunks);
      this.chunks = [data];
      const frame = readFrame(data);
      if (frame === 'invalid') return this.close(1002);
      if (typeof frame === 'number') {
        this.needed = frame;
        continue;
      }
      const rest = data.subarray(frame.length);
      this.chunks = rest.length ? [rest] : [];
      this.total = rest.length;
      this.needed = 2;
      if (!this.onFrame(frame.fin, frame.opcode, frame.payload)) return;
    }
  }

  /** False once the socket is closing. */
  private onFrame(fin: boolean, opcode: number, payload: Buffer): boolean {
    if (opcode === 0x8) {
      this.close(1000);
      return false;
    }
    if (opcode === 0x9) {
      this.socket.write(Buffer.concat([frameHeader(0xa, payload.length), payload]));
      return true;
    }
    if (opcode === 0xa) return true;
    if (opcode !== 0x1 && opcode !== 0x2 && opcode !== 0x0) {
      this.close(1003);
      return false;
    }
    if (opcode !== 0x0) this.fragmentsBinary = opcode === 0x2;
    this.fragments.push(payload);
    if (!fin) return true;
    const data = this.fragments.length === 1 ? this.fragments[0] : Buffer.concat(this.fragments);
    this.fragments = [];
    if (!this.authenticated) {
      if (!this.checks.isSecret(data)) {
        this.close(1008);
        return false;
      }
      this.authenticated = true;
      return true;
    }
    const binary = this.fragmentsBinary;
    let message: Buffer = data;
    if (binary) {
      let whole: Uint8Array | undefined;
      try {
        whole = this.parts.add(data);
      } catch {
        this.close(1007);
        return false;
      }
      if (!whole) return true;
      message = Buffer.from(whole.buffer, whole.byteOffset, whole.byteLength);
    }
    this.queue = this.queue.then(() => this.answer(message, binary));
    return true;
  }

  /** Answers in the kind of message the call came in: binary calls carry large strings unescaped. */
  private async answer(message: Buffer, binary: boolean): Promise<void> {
    let call: HostCall & { id?: unknown };
    try {
      call = binary ? decodeSocketMessage(message) : decodeWire(message.toString('utf8'));
    } catch {
      this.close(1007);
      return;
    }
    const reply = await this.channel.call(call);
    if (this.socket.destroyed) return;
    const answer = { id: call.id, ...reply };
    const payload = binary ? encodeSocketMessage(answer) : Buffer.from(encodeWire(answer));
    this.socket.cork();
    // A binary answer goes as one part.
    this.socket.write(binary ? Buffer.concat([frameHeader(0x2, payload.length + 1), Buffer.from([0])]) : frameHeader(0x1, payload.length));
    this.socket.write(payload);
    this.socket.uncork();
  }

  private close(code: number): void {
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(code);
    if (!this.socket.destroyed) this.socket.end(Buffer.concat([frameHeader(0x8, payload.length), payload]));
  }
}

type Frame = { fin: boolean; opcode: number; payload: Buffer; length: number };

/** One client frame (always masked) from the start of `data`, or how many bytes it needs. */
function readFrame(data: Buffer): Frame | number | 'invalid' {
  if (data.length < 2) return 2;
  const fin = (data[0] & 0x80) !== 0;
  const opcode = data[0] & 0x0f;
  if ((data[1] & 0x80) === 0) return 'invalid';
  let length = data[1] & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (data.length < 4) return 4;
    length = data.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (data.length < 10) return 10;
    const big = data.readBigUInt64BE(2);
    if (big > BigInt(MAX_MESSAGE_BYTES)) return 'invalid';
    length = Number(big);
    offset = 10;
  }
  if (data.length < offset + 4 + length) return offset + 4 + length;
  const mask = data.subarray(offset, offset + 4);
  // Unmasked where it lies: the buffer holds only bytes already received, and nothing else reads them.
  const payload = data.subarray(offset + 4, offset + 4 + length);
  unmask(payload, mask);
  return { fin, opcode, payload, length: offset + 4 + length };
}

/** XORs the payload with the mask, four bytes at a time where the memory is aligned. */
function unmask(payload: Buffer, mask: Buffer): void {
  const head = Math.min(payload.length, (4 - (payload.byteOffset & 3)) & 3);
  for (let i = 0; i < head; i++) payload[i] ^= mask[i & 3];
  const words = (payload.length - head) >> 2;
  if (words > 0) {
    // The word starting at `head` meets the mask shifted by `head` bytes; native byte order applies to both.
    const key = new Uint32Array(new Uint8Array([mask[head & 3], mask[(head + 1) & 3], mask[(head + 2) & 3], mask[(head + 3) & 3]]).buffer)[0];
    const view = new Uint32Array(payload.buffer, payload.byteOffset + head, words);
    for (let i = 0; i < words; i++) view[i] ^= key;
  }
  for (let i = head + words * 4; i < payload.length; i++) payload[i] ^= mask[i & 3];
}

/** The header of a server frame (never masked) carrying `length` bytes. */
function frameHeader(opcode: number, length: number): Buffer {
  let header: Buffer;
  if (length < 126) {
    header = Buffer.from([0x80 | opcode, length]);
  } else if (length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return header;
}
