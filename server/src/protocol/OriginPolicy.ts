import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/**
 * Which browser origins may call the server. An entry "scheme://host:*" matches that host on
 * any port (a desktop host picks a free port per launch), other entries match exactly.
 * Requests without an Origin header come from programs, not pages, and are served.
 */
export class OriginPolicy {
  private readonly exact = new Set<string>();
  private readonly anyPort: string[] = [];

  constructor(allowed: readonly string[]) {
    for (const entry of allowed) {
      const origin = entry.toLowerCase();
      if (origin.endsWith(':*')) this.anyPort.push(origin.slice(0, -2));
      else this.exact.add(origin);
    }
  }

  /** True for a request without Origin or from an allowed origin. */
  admits(origin: string | undefined): boolean {
    if (origin === undefined) return true;
    const given = origin.toLowerCase();
    if (this.exact.has(given)) return true;
    return this.anyPort.some((base) => given === base || (given.startsWith(`${base}:`) && /^\d{1,5}$/.test(given.slice(base.length + 1))));
  }

  /** The headers that let an admitted page read the reply. */
  replyHeaders(origin: string | undefined): OutgoingHttpHeaders {
    return origin === undefined ? { Vary: 'Origin' } : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  /** The answer to an admitted page's preflight: the picture upload's content type makes browsers ask. */
  preflightHeaders(req: IncomingMessage, origin: string): OutgoingHttpHeaders {
    const headers: OutgoingHttpHeaders = {
      ...this.replyHeaders(origin),
      'Access-Control-Allow-Methods': 'POST, GET',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    };
    if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
    return headers;
  }
}
