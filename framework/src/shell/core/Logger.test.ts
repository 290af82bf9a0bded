/*
 * Follows log calls to their two outputs, the console and the log writer. Before each case a
 * writer is installed that collects entries in a fresh array, and console methods are replaced by
 * silent spies where a case asks for them. The writer is static state of Logger, so it is removed
 * after each case along with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../Platform';
import { Logger, type LogLevel } from './Logger';

let entries: { level: LogLevel; lines: readonly string[] }[];
const consoleSpies = () => ({
  debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
  info: vi.spyOn(console, 'info').mockImplementation(() => {}),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
});

beforeEach(() => {
  entries = [];
  Logger.setLogWriter((level, lines) => {
    entries.push({ level, lines });
  });
});

afterEach(() => {
  Logger.setLogWriter(undefined);
  vi.restoreAllMocks();
});

describe('Logger', () => {
  it.each([
    { mode: true, debug: 1, info: 1 },
    { mode: false, debug: 0, info: 0 },
  ])('development mode $mode: console debug $debug, info $info; file gets info and warn, never debug', ({ mode, debug, info }) => {
    vi.spyOn(Platform, 'isDevelopmentMode').mockReturnValue(mode);
    const spies = consoleSpies();
    Logger.debug('d', 1);
    Logger.info('i', { a: 1 });
    Logger.warn('w');
    expect(spies.debug).toHaveBeenCalledTimes(debug);
    expect(spies.info).toHaveBeenCalledTimes(info);
    expect(spies.warn).toHaveBeenCalledWith('w');
    // No wait is needed: Logger calls the writer before its first await, so the entries are there
    // when info and warn return.
    expect(entries).toEqual([
      { level: 'info', lines: ['i', '{"a":1}'] },
      { level: 'warn', lines: ['w'] },
    ]);
  });

  it('writes the error last on the console and both stacks in the file entry', async () => {
    const spies = consoleSpies();
    const e = new Error('boom');
    Logger.error('x', e, 'a', 'b');
    // Logger.error returns nothing to await, so the entry is polled for.
    await vi.waitFor(() => expect(entries).toHaveLength(1));
    expect(spies.error).toHaveBeenCalledWith('x', 'a', 'b', e);
    const [entry] = entries;
    expect(entry.level).toBe('error');
    expect(entry.lines.slice(0, 3)).toEqual(['x', 'a', 'b']);
    // The call stack comes from an Error made inside Logger, the error stack from the one made in
    // this file; the s flag lets the dot match across line breaks.
    expect(entry.lines[3]).toMatch(/^Call stack: .*Logger/s);
    expect(entry.lines[4]).toMatch(/^Error stack: .*Logger\.test/s);
    expect(entry.lines[4].endsWith('\n')).toBe(true);
  });

  it.each([
    ['no error', undefined],
    ['a text', 'plain text'],
    ['an object without a stack', { code: 1 }],
  ])('writes the entry without stack lines for %s', async (_case, error) => {
    consoleSpies();
    // Reading a stack throws for each of these values. Both stack lines are added together only
    // after both were read, so the call stack is left out too.
    await Logger.logDesktopErrorWithStacktrace('x', error, 'a');
    expect(entries).toEqual([{ level: 'error', lines: ['x', 'a'] }]);
  });

  it('keeps a failing writer away from the caller', async () => {
    const spies = consoleSpies();
    Logger.setLogWriter(() => Promise.reject(new Error('disk full')));
    // The writer's promise is awaited inside a try, so a rejection is caught there like a direct
    // throw.
    await expect(Logger.logDesktopErrorWithStacktrace('x', new Error('e'))).resolves.toBeUndefined();
    expect(spies.error).toHaveBeenCalledWith('Writing the log file failed', expect.any(Error));
  });

  it('writes nothing to a file without a writer', () => {
    Logger.setLogWriter(undefined);
    consoleSpies();
    expect(() => Logger.error('x', new Error('e'))).not.toThrow();
  });

  it('puts each stack frame on its own line', () => {
    const text = Logger.stackToString(new Error('e'));
    // Two frames with the closing line break split into three parts, the last one empty, so more
    // than two means at least two frames.
    expect(text.split('\n').length).toBeGreaterThan(2);
    expect(text.endsWith('\n')).toBe(true);
  });
});
