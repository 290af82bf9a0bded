import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived: method, path with query, headers and the body's exact bytes. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A reply to send whole: status (200), reason phrase, headers and body (empty). */
export interface ScriptedReply {
  status?: number;
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * What the server does with a request: a reply to send, or a function that gives one or, when it
 * gives nothing, has taken over the response itself (to stream, stall or drop the connection).
 */
export type ReplyScript = ScriptedReply | ((request: RecordedRequest, response: http.ServerResponse) => ScriptedReply | void | Promise<ScriptedReply | void>);

/**
 * A loopback HTTP server for the request layer's tests: it records every request and answers as
 * scripted, by default with an empty 200 reply. `stop()` ends open connections too.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private script: ReplyScript = {};
  private readonly arrivals: ((request: RecordedRequest) => void)[] = [];

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<ScriptedServer> {
    let scripted!: ScriptedServer;
    const server = http.createServer((request, response) => void scripted.answer(request, response));
    scripted = new ScriptedServer(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return scripted;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The protocol path on this server, or another path. */
  address(path = '/KavelonServer/main'): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** How every following request is answered. */
  reply(script: ReplyScript): void {
    this.script = script;
  }

  /** Resolves with the next request once its body has arrived. */
  nextRequest(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const recorded: RecordedRequest = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) };
    this.requests.push(recorded);
    this.arrivals.splice(0).forEach((arrived) => arrived(recorded));
    const script = this.script;
    const reply = typeof script === 'function' ? await script(recorded, response) : script;
    if (!reply) return;
    response.writeHead(reply.status ?? 200, reply.reason, reply.headers);
    response.end(reply.body ?? '');
  }
}
