import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { decodeWire, encodeWire, type HostReply } from '../../../framework/src/shell/desktop/hostWire.js';
import { HOST_SOCKET_PATH } from '../../../framework/src/persistence/database/hostSocketProtocol.js';
import {
  decodeSocketMessage,
  encodeSocketMessage,
  SOCKET_PART_BYTES,
  SocketPartJoiner,
} from '../../../framework/src/persistence/database/hostSocketCodec.js';
import { NOT_A_CALL, type HostChannel } from '../HostChannel.js';
import type { HostServer } from '../HostServer.js';

/** The host's own checks of a caller's origin and secret. */
type HostChecks = Pick<HostServer, 'isOwnOrigin' | 'isSecret'>;

export interface HostSocketTimeouts {
  /** How long a new socket may take to send the secret. */
  authMs?: number;
  /** How long a socket may stay silent; then it is pinged, and closed unless it answers within as long again. */
  idleMs?: number;
}

const MAX_SECRET_MESSAGE_BYTES = 1024;
// Before the secret, the socket's raw bytes are counted: one message of at most the size above, in
// as few frames as a caller sends it. The largest client frame header is 14 bytes.
const MAX_BYTES_BEFORE_SECRET = MAX_SECRET_MESSAGE_BYTES + 14;
const MAX_CALL_BYTES = 256 * 1024 * 1024;
const LAST_PART = Buffer.from([0]);

/**
 * The host channel over one WebSocket per page, for callers that make many small calls in a row
 * (the database): a message costs a fraction of an HTTP request. Same services, same checks:
 * the upgrade must come from the host's own address and origin, and the first message must be
 * the launch secret; calls are answered one after another, in the order they came.
 *
 * Nothing a peer sends can grow the host without bound: before the secret a socket holds at most
 * one small message and gets a few seconds; after it every WebSocket message is one part of a
 * call, and a call has a size limit. Sockets whose peer ended its stream or went silent are
 * destroyed.
 */
export class HostSocketEndpoint {
  private readonly server = new WebSocketServer({
    noServer: true,
    clientTracking: false,
    maxPayload: SOCKET_PART_BYTES + 1,
    // Messages are handed over while their chunk is read, which the count of bytes before the secret relies on.
    allowSynchronousEvents: true,
    perMessageDeflate: false,
  });
  private readonly sockets = new Set<Duplex>();
  private readonly authMs: number;
  private readonly idleMs: number;

  constructor(
    private readonly channel: HostChannel,
    private readonly checks: HostChecks,
    timeouts: HostSocketTimeouts = {},
  ) {
    this.authMs = timeouts.authMs ?? 5000;
    this.idleMs = timeouts.idleMs ?? 30_000;
  }

  /** Upgraded sockets not yet closed. */
  get openSockets(): number {
    return this.sockets.size;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex): void {
    if ((req.url ?? '').split('?')[0] !== HOST_SOCKET_PATH || !this.checks.isOwnOrigin(req)) {
      socket.once('finish', () => socket.destroy());
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
    this.server.handleUpgrade(req, socket, Buffer.alloc(0), (ws) => {
      // On a peer's end of stream the library only ends its own side, which hangs while output is unread.
      socket.once('end', () => socket.destroy());
      new HostSocketSession(ws, socket, this.channel, this.checks).start(this.authMs, this.idleMs);
    });
  }

  /** Upgraded sockets are no longer the HTTP server's to close. */
  closeAll(): void {
    this.sockets.forEach((socket) => socket.destroy());
    this.sockets.clear();
  }
}

/** One page's socket: the secret, then calls answered in order. */
class HostSocketSession {
  private readonly parts = new SocketPartJoiner(MAX_CALL_BYTES);
  private authenticated = false;
  private bytesBeforeSecret = 0;
  private heard = true;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ws: WebSocket,
    private readonly socket: Duplex,
    private readonly channel: HostChannel,
    private readonly checks: HostChecks,
  ) {}

  start(authMs: number, idleMs: number): void {
    // Protocol errors and over-size messages: the library has sent its close frame; nothing is owed.
    this.ws.on('error', () => this.ws.terminate());
    this.ws.on('message', (data, binary) => this.receive(data as Buffer, binary));
    this.ws.on('pong', () => (this.heard = true));
    // Added after the library's own listener, so a chunk that completes the secret is not counted.
    const count = (chunk: Buffer): void => {
      if (this.authenticated) return void this.socket.off('data', count);
      this.bytesBeforeSecret += chunk.length;
      if (this.bytesBeforeSecret > MAX_BYTES_BEFORE_SECRET) this.ws.terminate();
    };
    this.socket.on('data', count);
    const deadline = setTimeout(() => {
      if (!this.authenticated) this.ws.terminate();
    }, authMs);
    const heartbeat = setInterval(() => {
      if (!this.heard) return this.ws.terminate();
      this.heard = false;
      this.ws.ping();
    }, idleMs);
    this.ws.once('close', () => {
      clearTimeout(deadline);
      clearInterval(heartbeat);
    });
  }

  private receive(data: Buffer, binary: boolean): void {
    this.heard = true;
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (!this.authenticated) {
      if (data.length > MAX_SECRET_MESSAGE_BYTES || !this.checks.isSecret(data)) return this.ws.terminate();
      this.authenticated = true;
      return;
    }
    let message = data;
    if (binary) {
      let whole: Uint8Array | undefined;
      try {
        whole = this.parts.add(data);
      } catch {
        // An empty part or a call over the limit: the parts that follow cannot be read.
        return this.ws.terminate();
      }
      if (!whole) return;
      message = Buffer.from(whole.buffer, whole.byteOffset, whole.byteLength);
    }
    this.queue = this.queue.then(() => this.answer(message, binary));
  }

  /**
   * Answers in the kind of message the call came in: binary calls carry large strings unescaped.
   * Never rejects: a message that is no call, or a result that cannot be sent, is an error reply.
   */
  private async answer(message: Buffer, binary: boolean): Promise<void> {
    let id: number | undefined;
    let reply: HostReply;
    try {
      const call: unknown = binary ? decodeSocketMessage(message) : decodeWire(message.toString('utf8'));
      const given = (call as { id?: unknown } | null)?.id;
      id = typeof given === 'number' ? given : undefined;
      reply = id === undefined ? NOT_A_CALL : await this.channel.call(call);
    } catch {
      reply = NOT_A_CALL;
    }
    let payload: Uint8Array | string;
    try {
      payload = this.encode({ id, ...reply }, binary);
    } catch (error) {
      payload = this.encode({ id, error: { message: `The answer could not be sent: ${error instanceof Error ? error.message : String(error)}` } }, binary);
    }
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (typeof payload === 'string') return this.ws.send(payload);
    // A binary answer goes as one part: the part's flag byte in a frame of its own spares copying the answer.
    this.ws.send(LAST_PART, { binary: true, fin: false });
    this.ws.send(payload, { binary: true, fin: true });
  }

  private encode(answer: object, binary: boolean): Uint8Array | string {
    return binary ? encodeSocketMessage(answer) : encodeWire(answer);
  }
}
