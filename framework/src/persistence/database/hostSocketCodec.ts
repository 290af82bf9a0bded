// Binary messages of the host socket, shared with the desktop host, which compiles on its own:
// this file imports no other module of ours.
//
// A message is [header length: u32 LE][header: JSON, UTF-8][strings: UTF-8, one after another].
// Large strings (a diagram model, a stored row) leave the JSON and travel as their own bytes:
// no escaping on the way out, no unescaping on the way in. In the header they stand as
// "\u0000s:<bytes>"; integers beyond 2^53 stand as "\u0000bigint:<digits>", as in the text
// wire. Every string of the value that itself starts with "\u0000" also travels outside the
// JSON, so a placeholder in the header is never a value's own text.
//
// On the socket a message travels as one or more parts, each a WebSocket message of its own:
// [1: more parts follow | 0: last part][bytes]. Chromium hands a large WebSocket message to
// the network in slow steps; parts of a few kilobytes go through markedly faster.

const MARK = '\u0000';
const BIGINT_TAG = '\u0000bigint:';
const STRING_TAG = '\u0000s:';
// A string that is not valid UTF-16 (a lone surrogate) keeps its code units inside the JSON.
const TEXT_TAG = '\u0000t:';
const OUT_OF_LINE_CHARS = 4096;
// The bytes of a message one part carries; a part is one byte more, and the host takes no
// WebSocket message larger than a part.
export const SOCKET_PART_BYTES = 16 * 1024;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function wellFormed(text: string): boolean {
  const check = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return check ? check.call(text) : !LONE_SURROGATE.test(text);
}

/** The value as one binary socket message. */
export function encodeSocketMessage(value: unknown): Uint8Array {
  const strings: Uint8Array[] = [];
  const tag = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.length < OUT_OF_LINE_CHARS && !v.startsWith(MARK)) return v;
      if (!wellFormed(v)) return v.startsWith(MARK) ? TEXT_TAG + v : v;
      const bytes = encoder.encode(v);
      strings.push(bytes);
      return STRING_TAG + bytes.length;
    }
    if (typeof v === 'bigint') return BIGINT_TAG + v.toString();
    if (Array.isArray(v)) return v.map(tag);
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON !== 'function') {
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(v)) copy[key] = tag((v as Record<string, unknown>)[key]);
      return copy;
    }
    return v;
  };
  const header = encoder.encode(JSON.stringify(tag(value)) ?? 'null');
  let total = 4 + header.length;
  for (const bytes of strings) total += bytes.length;
  const message = new Uint8Array(total);
  new DataView(message.buffer).setUint32(0, header.length, true);
  message.set(header, 4);
  let offset = 4 + header.length;
  for (const bytes of strings) {
    message.set(bytes, offset);
    offset += bytes.length;
  }
  return message;
}

/** The value of a binary socket message. @throws Error when the message is malformed. */
export function decodeSocketMessage<T = unknown>(message: Uint8Array): T {
  if (message.length < 4) throw new Error('Truncated message');
  const headerLength = new DataView(message.buffer, message.byteOffset, message.byteLength).getUint32(0, true);
  if (4 + headerLength > message.length) throw new Error('Truncated message');
  const header = decoder.decode(message.subarray(4, 4 + headerLength));
  const value: unknown = JSON.parse(header);
  if (!header.includes('\\u0000')) return value as T;
  let offset = 4 + headerLength;
  const untag = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (!v.startsWith(MARK)) return v;
      if (v.startsWith(BIGINT_TAG)) return BigInt(v.slice(BIGINT_TAG.length));
      if (v.startsWith(TEXT_TAG)) return v.slice(TEXT_TAG.length);
      if (!v.startsWith(STRING_TAG)) throw new Error('Malformed message');
      const end = offset + Number(v.slice(STRING_TAG.length));
      if (!(end <= message.length)) throw new Error('Truncated message');
      const text = decoder.decode(message.subarray(offset, end));
      offset = end;
      return text;
    }
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = untag(v[i]);
    } else if (v !== null && typeof v === 'object') {
      for (const key of Object.keys(v)) (v as Record<string, unknown>)[key] = untag((v as Record<string, unknown>)[key]);
    }
    return v;
  };
  return untag(value) as T;
}

/** The message as the parts it travels in. */
export function socketParts(message: Uint8Array, partBytes = SOCKET_PART_BYTES): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let start = 0; start === 0 || start < message.length; start += partBytes) {
    const end = Math.min(message.length, start + partBytes);
    const part = new Uint8Array(1 + end - start);
    part[0] = end < message.length ? 1 : 0;
    part.set(message.subarray(start, end), 1);
    parts.push(part);
  }
  return parts;
}

/** Joins parts as they arrive into whole messages. */
export class SocketPartJoiner {
  private parts: Uint8Array[] = [];
  private length = 0;

  constructor(private readonly maxBytes = Number.POSITIVE_INFINITY) {}

  /** The whole message once `part` was its last, else undefined. @throws Error on an empty part or a message over the limit. */
  add(part: Uint8Array): Uint8Array | undefined {
    if (part.length === 0) throw new Error('Empty message part');
    const bytes = part.subarray(1);
    if (this.length + bytes.length > this.maxBytes) throw new Error('Message too large');
    if (part[0] !== 0) {
      this.parts.push(bytes);
      this.length += bytes.length;
      return undefined;
    }
    if (!this.parts.length) return bytes;
    const message = new Uint8Array(this.length + bytes.length);
    let offset = 0;
    for (const piece of [...this.parts, bytes]) {
      message.set(piece, offset);
      offset += piece.length;
    }
    this.parts = [];
    this.length = 0;
    return message;
  }
}
