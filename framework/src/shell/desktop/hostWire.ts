// Wire format of the host channel, shared by the page and the host.
// Integers beyond 2^53 travel as tagged strings so they stay exact.

export const SECRET_HEADER = 'x-kavelon-secret';
export const CALL_PATH = '/host/call';
export const EVENTS_PATH = '/host/events';

const BIGINT_TAG = '\u0000bigint:';

export interface HostCall {
  service: string;
  args: unknown[];
}

export interface HostReply {
  result?: unknown;
  error?: { message: string; code?: string };
}

export interface HostEvent {
  event: string;
  data?: unknown;
}

export function encodeWire(value: unknown): string {
  return JSON.stringify(value, (_key, v) => (typeof v === 'bigint' ? BIGINT_TAG + v.toString() : v));
}

export function decodeWire<T = unknown>(text: string): T {
  return JSON.parse(text, (_key, v) =>
    typeof v === 'string' && v.startsWith(BIGINT_TAG) ? BigInt(v.slice(BIGINT_TAG.length)) : v,
  ) as T;
}
