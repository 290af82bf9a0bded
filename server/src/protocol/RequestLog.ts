/** Where log lines go, one line per call, without its line break. */
export type LogSink = (line: string) => void;

export interface RequestLogEntry {
  start: Date;
  address: string;
  /** Absent for the status probe and for requests refused before a message was read. */
  cmd?: string;
  statement?: string;
  userId?: string | number;
  /** The HTTP status. */
  status: number;
  /** The error code of an error reply, "Error" for one to a message naming no command, 0 for a success reply, absent when no message was answered. */
  code?: number | 'Error';
  bytesIn: number;
  bytesOut: number;
  ms: number;
}

// Names come from the client: anything but a plain name is logged as a mark, so that no line
// can be forged or carry what a message held.
const NAME = /^[A-Za-z0-9_.-]{1,64}$/;
const name = (value: string | number | undefined): string => (value === undefined ? '-' : NAME.test(String(value)) ? String(value) : '?');

/**
 * The request log: one line per request with time, address, command and statement, user id,
 * outcome, bytes and milliseconds. Never bodies, query strings, parameter values or tokens.
 */
export class RequestLog {
  constructor(private readonly sink: LogSink) {}

  request(entry: RequestLogEntry): void {
    const command = entry.statement === undefined ? name(entry.cmd) : `${name(entry.cmd)}/${name(entry.statement)}`;
    const outcome = entry.code === undefined ? `${entry.status}` : `${entry.status} ${entry.code}`;
    this.sink(`${entry.start.toISOString()} ${entry.address} ${command} user=${name(entry.userId)} ${outcome} in=${entry.bytesIn} out=${entry.bytesOut} ${entry.ms}ms`);
  }

  /** An internal error under the incident id the client was told, with its stack. */
  incident(id: string, error: unknown): void {
    const detail = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    this.sink(`${new Date().toISOString()} incident ${id}: ${detail}`);
  }

  /** A line about the server itself (start, stop). */
  notice(text: string): void {
    this.sink(`${new Date().toISOString()} ${text}`);
  }
}
