import type { ServerResponse } from 'node:http';
import { encodeWire, type HostCall, type HostEvent, type HostReply } from '../../framework/src/shell/desktop/hostWire.js';

export type HostServiceHandler = (...args: any[]) => unknown | Promise<unknown>;

/** A failure the page is meant to see: its message and code go back as the call's error. */
export class HostServiceError extends Error {
  constructor(
    message: string,
    readonly code = 'HOST_ERROR',
  ) {
    super(message);
  }
}

/** The answer to a message that is not a call. */
export const NOT_A_CALL: HostReply = { error: { message: 'Not a host call', code: 'BAD_CALL' } };

/** `value` has the shape of a call: a service name and an array of arguments. */
export function isHostCall(value: unknown): value is HostCall {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { service, args } = value as Partial<HostCall>;
  return typeof service === 'string' && Array.isArray(args);
}

/**
 * The host services reachable by the page, by name ("fileSystem.readFile"), and the event
 * streams the page holds open to hear from the host.
 */
export class HostChannel {
  private readonly services = new Map<string, HostServiceHandler>();
  private readonly streams = new Set<ServerResponse>();
  private readonly listeners = new Set<(stream: ServerResponse) => void>();

  register(name: string, handler: HostServiceHandler): void {
    if (this.services.has(name)) throw new Error(`Host service already registered: ${name}`);
    this.services.set(name, handler);
  }

  /** Runs a call from outside; never throws: a malformed call or a failing service is an error reply. */
  async call(request: unknown): Promise<HostReply> {
    if (!isHostCall(request)) return NOT_A_CALL;
    const handler = this.services.get(request.service);
    if (!handler) return { error: { message: `Unknown host service: ${request.service}`, code: 'UNKNOWN_SERVICE' } };
    try {
      return { result: await handler(...request.args) };
    } catch (error) {
      if (error instanceof HostServiceError) return { error: { message: error.message, code: error.code } };
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
  }

  /** Keeps a page's event stream open until the page goes away. */
  openStream(res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': 'application/x-ndjson', 'Cache-Control': 'no-store' });
    res.write(encodeWire({ event: 'connected' }) + '\n');
    this.streams.add(res);
    res.on('close', () => this.streams.delete(res));
    this.listeners.forEach((listener) => listener(res));
  }

  onStreamOpened(listener: (stream: ServerResponse) => void): void {
    this.listeners.add(listener);
  }

  get connectedPages(): number {
    return this.streams.size;
  }

  /** Sends an event to every open page; returns how many received it. */
  emit(event: string, data?: unknown): number {
    const line = encodeWire({ event, data } satisfies HostEvent) + '\n';
    this.streams.forEach((stream) => stream.write(line));
    return this.streams.size;
  }

  closeStreams(): void {
    this.streams.forEach((stream) => stream.end());
    this.streams.clear();
  }
}
