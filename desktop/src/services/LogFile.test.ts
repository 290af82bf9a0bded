/*
 * Drives LogFile through its two channel calls and through write() directly, then compares the
 * file's exact text, size or mode. A fixed clock makes the time stamps predictable where whole
 * entries are compared. Calls are started together to show that the order comes from the log's own
 * queue, not from callers waiting for each other.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HostChannel } from '../HostChannel.js';
import { LogFile } from './LogFile.js';

/** A fresh folder, removed when the test ends. */
function tempFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-log-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('log file', () => {
  it('appends entries in call order with their lines indented and the secret replaced', async () => {
    // The "logs" folder does not exist yet; the first append has to make it.
    const file = path.join(tempFolder(), 'logs', 'app.log');
    const channel = new HostChannel();
    new LogFile(file, ['s3cr3t'], () => new Date('2026-01-02T03:04:05.000Z')).register(channel);
    const write = (level: string, lines: unknown) => channel.call({ service: 'log.write', args: [level, lines] });
    await Promise.all([
      write('info', ['started']),
      write('warn', ['key s3cr3t used']),
      write('error', ['failed', 'Call stack: at a (x.js:1:2)\nat b (y.js:3:4)\n', 'Error stack: at c (z.js:5:6)\n']),
    ]);
    // The level is checked before anything is queued, so the refused entry leaves no trace in the
    // file read next.
    expect((await write('debug', ['no'])).error?.message).toBe('Unknown log level: debug');
    expect(fs.readFileSync(file, 'utf8')).toBe(
      [
        '2026-01-02T03:04:05.000Z INFO  started',
        '2026-01-02T03:04:05.000Z WARN  key [redacted] used',
        '2026-01-02T03:04:05.000Z ERROR failed',
        '    Call stack: at a (x.js:1:2)',
        '    at b (y.js:3:4)',
        '    Error stack: at c (z.js:5:6)',
        '',
      ].join('\n'),
    );
  });

  it('appends a list of entries in one write, in order, and refuses a list with a bad entry whole', async () => {
    const file = path.join(tempFolder(), 'app.log');
    const channel = new HostChannel();
    new LogFile(file, ['s3cr3t'], () => new Date('2026-01-02T03:04:05.000Z')).register(channel);
    const write = (entries: unknown) => channel.call({ service: 'log.writeEntries', args: [entries] });
    // The empty list joins to an empty text, which the queue passes over without touching the
    // file.
    await Promise.all([
      write([
        { level: 'info', lines: ['first', '{"id":7}'] },
        { level: 'warn', lines: ['key s3cr3t used'] },
      ]),
      write([{ level: 'error', lines: ['third'] }]),
      write([]),
    ]);
    // The first entry is valid, but the texts of all entries are built before any is queued, so
    // "never" must not show up in the file.
    expect((await write([{ level: 'info', lines: ['never'] }, { level: 'debug', lines: ['no'] }])).error?.message).toBe('Unknown log level: debug');
    expect((await write([null])).error?.message).toBe('A log entry is no object');
    expect((await write('info')).error?.message).toBe('The log entries are no list');
    expect(fs.readFileSync(file, 'utf8')).toBe(
      [
        '2026-01-02T03:04:05.000Z INFO  first',
        '    {"id":7}',
        '2026-01-02T03:04:05.000Z WARN  key [redacted] used',
        '2026-01-02T03:04:05.000Z ERROR third',
        '',
      ].join('\n'),
    );
  });

  it('leaves no part of a secret where an overlong entry is cut', async () => {
    const file = path.join(tempFolder(), 'app.log');
    // The secret starts 3 characters before the limit of 262,144. Cutting first would keep "s3c";
    // replacing first means the cut falls inside "[redacted]" and keeps "[re".
    await new LogFile(file, ['s3cr3t']).write('error', ['x'.repeat(256 * 1024 - 3) + 's3cr3t']);
    const written = fs.readFileSync(file, 'utf8');
    expect(written).not.toContain('s3c');
    // The 100 spare characters cover what is added around the cut body: 31 for time stamp and
    // level, the ellipsis and the final newline.
    expect(written.length).toBeLessThan(256 * 1024 + 100);
  });

  it.skipIf(process.platform === 'win32')('makes the log file and a new one after the move to ".1" readable by the owner only', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-log-'));
    try {
      const file = path.join(dir, 'kavelon.log');
      const log = new LogFile(file, []);
      await log.write('info', ['first']);
      const firstMode = fs.statSync(file).mode & 0o777;
      // Extends the short file to exactly 5 MB, so the next entry passes the limit and the file is
      // moved first. The append then creates a new file, whose mode has to be set again.
      fs.truncateSync(file, 5 * 1024 * 1024);
      await log.write('info', ['second']);
      expect([firstMode, fs.statSync(file).mode & 0o777, fs.existsSync(`${file}.1`)]).toEqual([0o600, 0o600, true]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
