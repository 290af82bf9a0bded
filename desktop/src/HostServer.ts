import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { CALL_PATH, decodeWire, encodeWire, EVENTS_PATH, SECRET_HEADER } from '../../framework/src/shell/desktop/hostWire.js';
import { HostChannel, isHostCall } from './HostChannel.js';
import { serveStatic } from './StaticFiles.js';

const MAX_CALL_BYTES = 256 * 1024 * 1024;

/**
 * The host's HTTP server on 127.0.0.1: the built app as static files, and the host channel,
 * which answers only callers that present the per-launch secret from this host's own origin.
 */
export class HostServer {
  readonly channel = new HostChannel();
  readonly secret = randomBytes(32).toString('hex');
  private server?: http.Server;
  private port = 0;
  private upgradeHandler?: (req: IncomingMessage, socket: Duplex) => void;
  private readonly maxCallBytes: number;

  constructor(
    private readonly appDir: string,
    limits: { maxCallBytes?: number } = {},
  ) {
    this.maxCallBytes = limits.maxCallBytes ?? MAX_CALL_BYTES;
  }

  async listen(port = 0): Promise<number> {
    const server = http.createServer((req, res) => this.handle(req, res));
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!this.upgradeHandler) return socket.destroy();
      // Bytes that came with the request belong to the upgraded stream: the handler reads them from the socket.
      if (head.length) socket.unshift(head);
      this.upgradeHandler(req, socket);
    });
    server.keepAliveTimeout = 1000;
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (server.address() as AddressInfo).port;
    return this.port;
  }

  /** Hands protocol upgrades (the channel's socket) to `handler`, which checks them itself. */
  onUpgrade(handler: (req: IncomingMessage, socket: Duplex) => void): void {
    this.upgradeHandler = handler;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The address that opens the app; it carries the secret in the fragment, which no request sends. */
  get appUrl(): string {
    return `${this.origin}/#k=${this.secret}`;
  }

  async close(): Promise<void> {
    this.channel.closeStreams();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private allowedHosts(): string[] {
    return [`127.0.0.1:${this.port}`, `localhost:${this.port}`];
  }

  /** The request names this host and comes from a page of this host's own origin. */
  isOwnOrigin(req: IncomingMessage): boolean {
    const host = req.headers.host ?? '';
    if (!this.allowedHosts().includes(host)) return false;
    const origin = req.headers.origin;
    return !!origin && this.allowedHosts().some((h) => origin === `http://${h}`);
  }

  /** `given` is this launch's secret (compared in constant time). */
  isSecret(given: string | Uint8Array): boolean {
    const a = typeof given === 'string' ? Buffer.from(given) : given;
    const b = Buffer.from(this.secret);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private isTrusted(req: IncomingMessage): boolean {
    const given = req.headers[SECRET_HEADER];
    return this.isOwnOrigin(req) && typeof given === 'string' && this.isSecret(given);
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/host/')) {
      this.handleChannel(path, req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
      return;
    }
    if (!this.allowedHosts().includes(req.headers.host ?? '')) {
      res.writeHead(403).end();
      return;
    }
    serveStatic(this.appDir, req, res);
  }

  private async handleChannel(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST' || !this.isTrusted(req)) {
      req.resume();
      res.writeHead(403, { 'Content-Type': 'text/plain' }).end('Forbidden');
      return;
    }
    if (path === EVENTS_PATH) {
      req.resume();
      this.channel.openStream(res);
      return;
    }
    if (path !== CALL_PATH) {
      req.resume();
      res.writeHead(404).end();
      return;
    }
    const body = await readBody(req, this.maxCallBytes);
    if (body === undefined) {
      res.writeHead(413).end();
      return;
    }
    let call: unknown;
    try {
      call = decodeWire(body);
    } catch {
      call = undefined;
    }
    if (!isHostCall(call)) {
      res.writeHead(400).end();
      return;
    }
    const reply = await this.channel.call(call);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    res.end(encodeWire(reply));
  }
}

/**
 * The request's body, or undefined as soon as it is known to be over `limit` bytes. The rest of
 * an over-size body is read and dropped, so that the answer reaches a caller still sending.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return resolve(undefined);
    let chunks: Buffer[] | undefined = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (!chunks) return;
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      chunks = undefined;
      resolve(undefined);
    });
    req.on('end', () => resolve(chunks && Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
