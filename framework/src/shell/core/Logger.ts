import ErrorStackParserModule from 'error-stack-parser';
import { Platform } from '../Platform';

type StackParser = typeof ErrorStackParserModule;

// The package is a UMD file that sets `exports.default`; depending on the loader's interop the
// default import is the parser itself or the exports object holding it.
const stackParser: StackParser =
  'parse' in ErrorStackParserModule
    ? ErrorStackParserModule
    : (ErrorStackParserModule as unknown as { default: StackParser }).default;

/** The levels that reach the log file; debug lines never do. */
export type LogLevel = 'info' | 'warn' | 'error';

/** Receives one log file entry: its level and its lines, in order. */
export type LogWriter = (level: LogLevel, lines: readonly string[]) => void | Promise<void>;

/**
 * App-wide logging. Console lines are written at once (debug and info in development
 * builds only, warn and error always). Info, warn and error entries also go to the log
 * writer when one is set (the desktop shell sets its log file writer); callers never wait
 * for it, and a failing writer never reaches the caller.
 */
export class Logger {
  private static writer: LogWriter | undefined;

  /** Installs (or, with `undefined`, removes) the writer of the log file entries. */
  static setLogWriter(writer: LogWriter | undefined): void {
    Logger.writer = writer;
  }

  static debug(message: unknown, ...args: unknown[]): void {
    if (Platform.isDevelopmentMode()) {
      console.debug(message, ...args);
    }
  }

  static info(message: unknown, ...args: unknown[]): void {
    if (Platform.isDevelopmentMode()) {
      console.info(message, ...args);
    }
    void Logger.write('info', [message, ...args].map(Logger.toText));
  }

  static warn(message: unknown, ...args: unknown[]): void {
    console.warn(message, ...args);
    void Logger.write('warn', [message, ...args].map(Logger.toText));
  }

  /** Console: the message, the further arguments, then the error. */
  static error(message: unknown, error?: unknown, ...args: unknown[]): void {
    if (error === undefined) {
      console.error(message, ...args);
    } else {
      console.error(message, ...args, error);
    }
    if (Logger.writer) {
      void Logger.logDesktopErrorWithStacktrace(message, error, ...args);
    }
  }

  /**
   * Writes one error entry: the message, the further arguments, "Call stack: " with the stack
   * of this call and "Error stack: " with the error's stack. When either stack cannot be read
   * the entry holds the message and the arguments only. Resolves when the writer has the entry.
   */
  static async logDesktopErrorWithStacktrace(message: unknown, error: unknown, ...args: unknown[]): Promise<void> {
    const lines = [message, ...args].map(Logger.toText);
    try {
      const callStack = Logger.stackToString(new Error(Logger.toText(message)));
      const errorStack = Logger.stackToString(error as Error);
      lines.push(`Call stack: ${callStack}`, `Error stack: ${errorStack}`);
    } catch {
      // no readable stack: the entry goes without the stack lines
    }
    await Logger.write('error', lines);
  }

  /** The error's stack frames, one per line, with a line break after the last. @throws when it holds no stack. */
  static stackToString(error: Error): string {
    if (!error || typeof error !== 'object') {
      throw new TypeError('No error to read a stack from');
    }
    const frames = stackParser.parse(error);
    return frames.map((frame) => frame.toString()).join('\n') + '\n';
  }

  private static async write(level: LogLevel, lines: string[]): Promise<void> {
    const writer = Logger.writer;
    if (!writer) {
      return;
    }
    try {
      await writer(level, lines);
    } catch (failure) {
      // Logger.error would write to the failing writer again
      console.error('Writing the log file failed', failure);
    }
  }

  private static toText(value: unknown): string {
    if (typeof value === 'string') {
      return value;
    }
    if (value instanceof Error) {
      return `${value.name}: ${value.message}`;
    }
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      return String(value);
    }
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
}
