import { isUtf8 } from 'node:buffer';
import type { IncomingMessage } from 'node:http';
import type { RequestForm } from './CommandRegistry';
import { UnnamedMessageError } from './Envelope';
import type { ProtocolLimits } from './ProtocolLimits';

const QUERY_FIELD = 'Message=';
const FORM_FIELD = 'Message';

/** What a request carries: nothing (the status probe), or a message in one of the three forms. */
export type ReadRequest = { kind: 'probe' } | { kind: 'message'; form: RequestForm; text: string; body?: Buffer };

/** A body that passed its limit; the rest of it is read and dropped. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes.`);
  }
}

/** Counts the body bytes a request brought, dropped ones included. */
export interface BodyMeter {
  bytesIn: number;
}

/** The bodies held at once passed their budget. */
export class OverloadError extends Error {}

/** The bytes of the request bodies being held, all requests together. */
export class PendingBytes {
  private held = 0;

  constructor(private readonly budget: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.budget) return false;
    this.held += bytes;
    return true;
  }

  release(bytes: number): void {
    this.held -= bytes;
  }
}

/**
 * Reads the protocol's three request forms: POST with the form field `Message`; POST with
 * `?Message=` and the raw body (a picture); GET with `?Message=`. A query value is all text after
 * "Message=", decoded with `decodeURIComponent` and never split at "&": the job-folder address
 * leaves "&", "+" and "=" as they are. An empty POST without a query message is the status probe.
 */
export class RequestReader {
  constructor(
    private readonly limits: ProtocolLimits,
    private readonly pending: PendingBytes,
  ) {}

  /**
   * @throws UnnamedMessageError for a request without a message, with broken escapes, or with a
   * query over its limit; BodyTooLargeError and OverloadError for a form body.
   */
  async read(req: IncomingMessage, query: string | undefined, meter: BodyMeter): Promise<ReadRequest> {
    const text = this.queryMessage(query);
    if (req.method === 'GET') {
      if (text === undefined) throw new UnnamedMessageError('The request holds no Message.');
      return { kind: 'message', form: 'query', text };
    }
    if (text !== undefined) return { kind: 'message', form: 'raw', text };
    const body = await this.readBody(req, this.limits.formBytes, meter);
    if (body.length === 0) return { kind: 'probe' };
    return { kind: 'message', form: 'form', text: formMessage(body) };
  }

  /** The raw body of a message sent in the query. @throws BodyTooLargeError, OverloadError */
  readRawBody(req: IncomingMessage, meter: BodyMeter): Promise<Buffer> {
    return this.readBody(req, this.limits.rawBytes, meter);
  }

  private queryMessage(query: string | undefined): string | undefined {
    if (query === undefined || !query.startsWith(QUERY_FIELD)) return undefined;
    if (query.length > this.limits.queryBytes) throw new UnnamedMessageError(`The query is longer than ${this.limits.queryBytes} bytes.`);
    return decode(query.slice(QUERY_FIELD.length));
  }

  /**
   * The body, cut off as it passes `limit`: what came so far is dropped and the rest is read
   * and dropped, so the reply reaches a client that is still sending.
   */
  private readBody(req: IncomingMessage, limit: number, meter: BodyMeter): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      let chunks: Buffer[] | undefined = [];
      let size = 0;
      const stop = (error: Error): void => {
        chunks = undefined;
        this.pending.release(size);
        req.resume();
        reject(error);
      };
      const declared = Number(req.headers['content-length']);
      if (declared > limit) return stop(new BodyTooLargeError(limit));
      req.on('data', (chunk: Buffer) => {
        meter.bytesIn += chunk.length;
        if (!chunks) return;
        if (size + chunk.length > limit) return stop(new BodyTooLargeError(limit));
        if (!this.pending.take(chunk.length)) return stop(new OverloadError('Too many requests at once.'));
        size += chunk.length;
        chunks.push(chunk);
      });
      req.on('end', () => {
        if (!chunks) return;
        const body = Buffer.concat(chunks);
        chunks = undefined;
        this.pending.release(size);
        resolve(body);
      });
      req.on('error', (error) => chunks && stop(error));
      req.on('close', () => chunks && stop(new Error('The request ended before its body.')));
    });
  }
}

/**
 * The one `Message` field of an urlencoded form body (UTF-8, "+" for a space). Decoded byte by
 * byte into a buffer: a job of megabytes decodes several times faster than through strings.
 */
function formMessage(body: Buffer): string {
  const values: string[] = [];
  for (let start = 0; start <= body.length; ) {
    let end = body.indexOf(AMPERSAND, start);
    if (end < 0) end = body.length;
    const equals = body.indexOf(EQUALS, start);
    const nameEnd = equals >= 0 && equals < end ? equals : end;
    if (formText(body, start, nameEnd) === FORM_FIELD) values.push(nameEnd === end ? '' : formText(body, nameEnd + 1, end));
    start = end + 1;
  }
  if (values.length === 0) throw new UnnamedMessageError('The request holds no Message.');
  if (values.length > 1) throw new UnnamedMessageError('The request holds more than one Message.');
  return values[0];
}

const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const PLUS = 0x2b;
const PERCENT = 0x25;
const HEX = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEX[0x30 + i] = i;
for (let i = 0; i < 6; i++) HEX[0x41 + i] = HEX[0x61 + i] = 10 + i;

/** The text of the bytes from `start` to `end` with "+" and percent escapes decoded; runs between them are copied whole. */
function formText(body: Buffer, start: number, end: number): string {
  let nextEscape = nextOf(body, PERCENT, start, end);
  let nextPlus = nextOf(body, PLUS, start, end);
  if (nextEscape === end && nextPlus === end) return utf8(body.subarray(start, end), false);
  const bytes = Buffer.allocUnsafe(end - start);
  let length = 0;
  for (let at = start; at < end; ) {
    const next = Math.min(nextEscape, nextPlus);
    length += body.copy(bytes, length, at, next);
    if (next === end) break;
    if (next === nextPlus) {
      bytes[length++] = 0x20;
      at = next + 1;
      nextPlus = nextOf(body, PLUS, at, end);
      continue;
    }
    const high = next + 2 < end ? HEX[body[next + 1]] : -1;
    const low = next + 2 < end ? HEX[body[next + 2]] : -1;
    if (high < 0 || low < 0) throw new UnnamedMessageError('The message holds a broken percent escape.');
    bytes[length++] = (high << 4) | low;
    at = next + 3;
    nextEscape = nextOf(body, PERCENT, at, end);
  }
  return utf8(bytes.subarray(0, length), true);
}

function nextOf(body: Buffer, byte: number, from: number, end: number): number {
  const at = from < end ? body.indexOf(byte, from) : -1;
  return at < 0 || at > end ? end : at;
}

function utf8(bytes: Buffer, decoded: boolean): string {
  if (!isUtf8(bytes)) throw new UnnamedMessageError(decoded ? 'The message holds a broken percent escape.' : 'The form is not UTF-8 text.');
  return bytes.toString('utf8');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UnnamedMessageError('The message holds a broken percent escape.');
  }
}
