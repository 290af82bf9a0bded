import { vi } from 'vitest';
import { Logger, type LogLevel } from '../../../shell/core/Logger';

/** Everything logged while it runs: console lines of every level as text, and the entries the log file would get. */
export interface LogCapture {
  /** Each console call, its arguments joined as text, with its level in front. */
  readonly console: string[];
  /** Each log file entry, its lines joined, with its level in front. */
  readonly file: string[];
  /** Console and file lines together, for checks that nothing logged holds a text. */
  all(): string;
  restore(): void;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : value instanceof Error ? `${value.name}: ${value.message}` : JSON.stringify(value));

/** Captures the console (silenced) and installs a log file writer until `restore()`. */
export function captureLog(): LogCapture {
  const consoleLines: string[] = [];
  const fileLines: string[] = [];
  const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${level}: ${args.map(asText).join(' ')}`);
    }),
  );
  Logger.setLogWriter((level: LogLevel, lines) => {
    fileLines.push(`${level}: ${lines.join(' ')}`);
  });
  return {
    console: consoleLines,
    file: fileLines,
    all: () => [...consoleLines, ...fileLines].join('\n'),
    restore: () => {
      spies.forEach((spy) => spy.mockRestore());
      Logger.setLogWriter(undefined);
    },
  };
}
