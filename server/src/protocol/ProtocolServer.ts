/*
 * Serves the XML protocol over HTTP or HTTPS, from accepting the connection to writing the log
 * line. Each request passes through handle, which owns the log line and the last-resort error
 * handling, then through route, which settles path, method and origin before anything of the
 * message is read. After that the reader, the envelope and the command registry each do their
 * part, and what they throw is turned into an error reply in one place. An Outcome object travels
 * along and is filled in step by step, to be logged when the response closes. Call listen before
 * close; once closing has begun, the instance answers only 503.
 */
import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { CommandRegistry, CommandRequest } from './CommandRegistry';
import { Envelope, MessageError, UnnamedMessageError, type EnvelopeMessage, type ReplyContent } from './Envelope';
import { FileReply } from './FileReply';
import { OriginPolicy } from './OriginPolicy';
import { ErrorCode, ProtocolError } from './ProtocolError';
import type { ProtocolLimits } from './ProtocolLimits';
import type { RequestLog } from './RequestLog';
import { BodyTooLargeError, OverloadError, PendingBytes, RequestReader } from './RequestReader';

const gzip = promisify(zlib.gzip);
/**
 * Measured on the uncompressed XML, and a reply of exactly this size still goes out plain.
 */
const GZIP_ABOVE = 64 * 1024;
const SHUTDOWN_GRACE_MS = 10_000;

export interface ProtocolServerOptions {
  /**
   * Compared with the request's path exactly, so a trailing slash already gives 404.
   */
  path: string;
  allowOrigins: readonly string[];
  limits: ProtocolLimits;
  /** PEM texts; with them the server speaks HTTPS, TLS 1.2 or later. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /**
   * The proxy's own IP address. If unset, X-Forwarded-For is ignored.
   */
  trustProxy?: string;
  /** Whether the server can serve: asked by `GET /healthz`, the load balancers' check. */
  healthy?: () => Promise<boolean>;
}

/**
 * Answered only if the healthy option is given and the protocol itself does not use this path.
 */
export const HEALTH_PATH = '/healthz';

/** What one request did, for its log line. */
interface Outcome {
  /**
   * Stays unset until the envelope has been read, so refusals before that are logged without a
   * command.
   */
  cmd?: string;
  status: number;
  /**
   * 0 after success, the error's code for a named command, "Error" if the command is unknown.
   * Probes and bare HTTP refusals leave it unset.
   */
  code?: number | 'Error';
  bytesIn: number;
  bytesOut: number;
  /**
   * The same object is handed to the command in its request, so what is noted there shows up in
   * the log line.
   */
  log: CommandRequest['log'];
}

/**
 * The protocol endpoint: one path, three request forms, XML replies. Every protocol outcome,
 * refusals included, is a 200 with an error reply, since the client takes any HTTP error for an
 * unreachable server. Only another path (404), another method (405), a foreign Origin (403,
 * nothing runs) and overload or shutdown (503) answer otherwise.
 */
export class ProtocolServer {
  private readonly envelope = new Envelope();
  private readonly origins: OriginPolicy;
  private readonly reader: RequestReader;
  private server?: http.Server;
  /**
   * Never set back to false, so a closed instance cannot serve again.
   */
  private stopping = false;
  private url = '';

  constructor(
    private readonly options: ProtocolServerOptions,
    private readonly registry: CommandRegistry,
    private readonly log: RequestLog,
  ) {
    this.origins = new OriginPolicy(options.allowOrigins);
    // One PendingBytes for the whole server, because its limit is meant for the bodies of all
    // requests together.
    this.reader = new RequestReader(options.limits, new PendingBytes(options.limits.pendingBytes));
  }

  get isTls(): boolean {
    return this.options.tls !== undefined;
  }

  /** @returns the protocol's address, e.g. "http://127.0.0.1:8080/KavelonServer/main". */
  async listen(host: string, port: number): Promise<string> {
    const { limits, tls } = this.options;
    // Node counts the request line among the headers: room for the longest query besides them.
    const serverOptions: http.ServerOptions = { maxHeaderSize: limits.queryBytes + limits.headerBytes + 1024 };
    const handler = (req: IncomingMessage, res: ServerResponse): void => void this.handle(req, res);
    const server = tls ? https.createServer({ ...serverOptions, cert: tls.cert, key: tls.key, minVersion: 'TLSv1.2' }, handler) : http.createServer(serverOptions, handler);
    // Headers get 20 seconds and the whole request, body included, 2 minutes, so a slow sender
    // cannot hold a connection without end. An idle connection is dropped after 5 seconds.
    server.headersTimeout = 20_000;
    server.requestTimeout = 120_000;
    server.keepAliveTimeout = 5_000;
    server.maxConnections = 2000;
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      // Attached before listening starts, so that a port already in use rejects the promise. It is
      // taken off again afterwards, since a later error has no promise left to reject.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // Read back from the server, because port 0 makes the system choose the real one.
    const address = server.address() as AddressInfo;
    // IPv6 needs brackets in a URL, or its colons would run into the port: ::1 becomes [::1].
    const shownHost = net.isIPv6(address.address) ? `[${address.address}]` : address.address;
    this.url = `${tls ? 'https' : 'http'}://${shownHost}:${address.port}${this.options.path}`;
    return this.url;
  }

  get address(): string {
    return this.url;
  }

  /** Stops accepting, lets the requests in flight finish (`graceMs` at most), then drops every connection. */
  async close(graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Set before anything is closed, so a request still arriving on an open connection gets 503
    // and not a half-finished service.
    this.stopping = true;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeIdleConnections();
    // Requests that outlast the grace period are cut off here. Without this, one stuck connection
    // would keep closed from ever resolving.
    const timer = setTimeout(() => server.closeAllConnections(), graceMs);
    await closed;
    clearTimeout(timer);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const start = new Date();
    const outcome: Outcome = { status: 200, bytesIn: 0, bytesOut: 0, log: {} };
    // Close fires after a finished reply as well as after a broken connection, so both are logged
    // once. The outcome is read only then, with all that was filled in by that time.
    res.once('close', () => this.logRequest(req, res, start, outcome));
    try {
      await this.route(req, res, outcome);
    } catch (error) {
      // A client that went away mid-request is no fault of ours.
      if (req.destroyed || res.destroyed) return void res.destroy();
      // A fault of the endpoint itself: the request fails, the process does not.
      this.log.incident(incidentId(), error);
      // Once headers are out the status can no longer change, and breaking the connection is the
      // only way left to show the failure.
      if (!res.headersSent) this.plain(res, outcome, 500);
      else res.destroy();
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse, outcome: Outcome): Promise<void> {
    const url = req.url ?? '';
    // Only the first "?" separates. A missing query stays undefined and so differs from an empty
    // one.
    const at = url.indexOf('?');
    const path = at < 0 ? url : url.slice(0, at);
    const query = at < 0 ? undefined : url.slice(at + 1);
    const origin = req.headers.origin;
    // Comes before the health check, so load balancers see 503 as soon as shutdown begins.
    if (this.stopping) return this.plain(res, outcome, 503);
    if (path === HEALTH_PATH && this.options.healthy && path !== this.options.path) return this.health(req, res, outcome);
    if (path !== this.options.path) return this.plain(res, outcome, 404);
    // An OPTIONS request without these two headers is no browser preflight and ends at the 405
    // below.
    if (req.method === 'OPTIONS' && origin !== undefined && req.headers['access-control-request-method'] !== undefined) {
      if (!this.origins.admits(origin)) return this.plain(res, outcome, 403);
      outcome.status = 204;
      res.writeHead(204, this.origins.preflightHeaders(req, origin)).end();
      return;
    }
    if (req.method !== 'POST' && req.method !== 'GET') return this.plain(res, outcome, 405, { Allow: 'POST, GET' });
    // Checked before the body is read. A request without Origin comes from a program, not a page,
    // and is let through.
    if (!this.origins.admits(origin)) return this.plain(res, outcome, 403);

    // Declared outside the try so that the catch can answer under the command's name once it is
    // known.
    let message: EnvelopeMessage | undefined;
    try {
      if (headerBytes(req) > this.options.limits.headerBytes) throw new UnnamedMessageError(`The request headers are larger than ${this.options.limits.headerBytes} bytes.`);
      const read = await this.reader.read(req, query, outcome);
      if (read.kind === 'probe') {
        res.writeHead(200, { 'Cache-Control': 'no-store', 'Content-Length': 0, ...this.origins.replyHeaders(origin), ...this.closing() }).end();
        return;
      }
      message = this.envelope.read(read.text);
      outcome.cmd = message.cmd;
      // The raw body is read only after the message, so that a body over its limit can be refused
      // under the command's name.
      const body = read.form === 'raw' ? await this.readRawBody(req, message, outcome) : undefined;
      const request: CommandRequest = { message, form: read.form, body, address: clientAddress(req, this.options.trustProxy), log: outcome.log };
      const content = await this.run(request);
      // Set only when the command has succeeded. If writing the reply then fails, the catch
      // replaces it.
      outcome.code = 0;
      if (content instanceof FileReply) return this.file(req, res, outcome, content);
      await this.reply(req, res, outcome, this.envelope.writeReply(message.cmd, content));
    } catch (error) {
      // The one failure here that is answered by HTTP status and not in XML, asking the client to
      // wait 5 seconds.
      if (error instanceof OverloadError) return this.plain(res, outcome, 503, { 'Retry-After': '5' });
      const refusal = this.refusal(error, message);
      outcome.code = refusal.cmd === undefined ? 'Error' : refusal.error.code;
      await this.reply(req, res, outcome, this.envelope.writeError(refusal.cmd, refusal.error));
    }
  }

  private async readRawBody(req: IncomingMessage, message: EnvelopeMessage, outcome: Outcome): Promise<Buffer> {
    try {
      return await this.reader.readRawBody(req, outcome);
    } catch (error) {
      // The reader does not know the command, so it is added here. A picture over its limit is
      // thus answered as ExecuteSQL_NONQUERY_Error with -7010 and not as a nameless Error.
      if (error instanceof BodyTooLargeError) throw new MessageError(message.cmd, new ProtocolError(ErrorCode.TOO_LARGE, error.message));
      throw error;
    }
  }

  /** The command's content, or a ProtocolError; an unexpected failure becomes -7050 under an incident id. */
  private async run(request: CommandRequest): Promise<ReplyContent | FileReply> {
    try {
      return await this.registry.run(request);
    } catch (error) {
      if (error instanceof ProtocolError) throw new MessageError(request.message.cmd, error);
      // Passed on unwrapped, since route has to recognise it to answer 503.
      if (error instanceof OverloadError) throw error;
      const id = incidentId();
      this.log.incident(id, error);
      // The client learns only the incident id. The cause stays in the log under the same id.
      throw new MessageError(request.message.cmd, new ProtocolError(ErrorCode.INTERNAL_ERROR, `Internal error (incident ${id}).`));
    }
  }

  /** The command to answer under (none for a message that named none) and the error to tell. */
  private refusal(error: unknown, message: EnvelopeMessage | undefined): { cmd?: string; error: ProtocolError } {
    // A MessageError brings its own command and is therefore asked for before the general
    // ProtocolError, which borrows the command from the message read so far.
    if (error instanceof MessageError) return { cmd: error.cmd, error };
    if (error instanceof UnnamedMessageError) return { error };
    if (error instanceof BodyTooLargeError) return { error: new ProtocolError(ErrorCode.TOO_LARGE, error.message) };
    if (error instanceof ProtocolError) return { cmd: message?.cmd, error };
    // Anything else is a fault of the endpoint and goes up to handle, which logs it and answers
    // 500.
    throw error;
  }

  private async reply(req: IncomingMessage, res: ServerResponse, outcome: Outcome, xml: string): Promise<void> {
    // Turned into bytes first, because Content-Length counts bytes and "ü" takes two of them in
    // UTF-8.
    let body = Buffer.from(xml, 'utf8');
    // Vary stands after the origin headers, so it replaces a Vary among them; the reply depends on
    // both request headers.
    const headers: OutgoingHttpHeaders = {
      'Content-Type': 'text/xml; charset=utf-8',
      'Cache-Control': 'no-store',
      ...this.origins.replyHeaders(req.headers.origin),
      Vary: 'Origin, Accept-Encoding',
      ...this.closing(),
    };
    if (body.length > GZIP_ABOVE && acceptsGzip(req)) {
      body = await gzip(body);
      headers['Content-Encoding'] = 'gzip';
    }
    // Set after compression, as it has to match the bytes really sent.
    headers['Content-Length'] = body.length;
    outcome.bytesOut = body.length;
    res.writeHead(200, headers).end(body);
  }

  /** A download: an attachment, and no referrer, since its address may hold a session token. */
  private file(req: IncomingMessage, res: ServerResponse, outcome: Outcome, file: FileReply): void {
    outcome.bytesOut = file.body.length;
    // Characters other than ASCII letters, digits, "_", "." and "-" become "_" in the file name,
    // so "Job 1.xml" turns into "Job_1.xml" and no quote or line break can end the header early.
    // The body is never compressed, hence Vary without Accept-Encoding.
    res
      .writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.body.length,
        'Content-Disposition': `attachment; filename="${file.fileName.replace(/[^\w.-]/g, '_')}"`,
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
        'X-Content-Type-Options': 'nosniff',
        ...this.origins.replyHeaders(req.headers.origin),
        Vary: 'Origin',
        ...this.closing(),
      })
      .end(file.body);
  }

  private async health(req: IncomingMessage, res: ServerResponse, outcome: Outcome): Promise<void> {
    if (req.method !== 'GET') return this.plain(res, outcome, 405, { Allow: 'GET' });
    // The route has already made sure that the check exists. If it throws, handle answers 500.
    const healthy = await this.options.healthy!();
    outcome.status = healthy ? 200 : 503;
    const body = healthy ? 'ok' : 'unavailable';
    outcome.bytesOut = body.length;
    res.writeHead(outcome.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store', ...this.closing() }).end(body);
  }

  /**
   * The closing header comes last, so a caller's headers cannot undo it during shutdown.
   */
  private plain(res: ServerResponse, outcome: Outcome, status: number, headers: OutgoingHttpHeaders = {}): void {
    outcome.status = status;
    res.writeHead(status, { 'Content-Length': 0, 'Cache-Control': 'no-store', ...headers, ...this.closing() }).end();
  }

  /** While stopping, connections end with their reply, so shutdown need not wait for idle keep-alives. */
  private closing(): OutgoingHttpHeaders {
    // Spread into each reply's headers, where the empty object adds nothing.
    return this.stopping ? { Connection: 'close' } : {};
  }

  private logRequest(req: IncomingMessage, res: ServerResponse, start: Date, outcome: Outcome): void {
    this.log.request({
      start,
      address: clientAddress(req, this.options.trustProxy),
      cmd: outcome.cmd,
      statement: outcome.log.statement,
      userId: outcome.log.userId,
      status: res.headersSent ? res.statusCode : outcome.status,
      code: outcome.code,
      bytesIn: outcome.bytesIn,
      bytesOut: outcome.bytesOut,
      ms: Date.now() - start.getTime(),
    });
  }
}

function incidentId(): string {
  // Six random bytes give 12 hexadecimal digits.
  return randomBytes(6).toString('hex');
}

function headerBytes(req: IncomingMessage): number {
  let bytes = 0;
  // The list alternates names and values, and repeated headers stand in it separately. The 4
  // covers ": " and the line end, so "Host" with a 9-character value counts 4 + 9 + 4 = 17.
  for (let i = 0; i < req.rawHeaders.length; i += 2) bytes += req.rawHeaders[i].length + req.rawHeaders[i + 1].length + 4;
  return bytes;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return accepted.split(',').some((entry) => {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // "gzip;q=0" is a refusal and gives false, as does a q that is no number. A lone "*" is not
    // taken as gzip, so such a client gets the plain reply.
    return coding.trim() === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * A socket listening on IPv6 shows IPv4 peers with this 7-character prefix. Cutting it lets both
 * spellings compare as equal.
 */
const unmapped = (address: string): string => (address.startsWith('::ffff:') ? address.slice(7) : address);

/** The peer, or the client a trusted proxy names last in X-Forwarded-For. */
function clientAddress(req: IncomingMessage, trustProxy: string | undefined): string {
  // The address can be gone once the socket is destroyed, and the log line then shows "-".
  const peer = unmapped(req.socket.remoteAddress ?? '-');
  if (trustProxy === undefined || peer !== unmapped(trustProxy)) return peer;
  // A proxy appends the peer it saw, so from "a, b" the entry b is taken; the ones before it are
  // only what the request already carried.
  const forwarded = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .pop();
  // An entry that is empty or no IP address falls back to the proxy's own address.
  return forwarded && net.isIP(forwarded) ? unmapped(forwarded) : peer;
}
