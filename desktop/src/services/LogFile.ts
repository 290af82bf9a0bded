import fs from 'node:fs/promises';
import path from 'node:path';
import { HostServiceError, type HostChannel } from '../HostChannel.js';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './fileModes.js';

export const LOG_FILE_NAME = 'kavelon.log';

export type LogLevel = 'info' | 'warn' | 'error';

const LEVELS: readonly LogLevel[] = ['info', 'warn', 'error'];
const MAX_BYTES = 5 * 1024 * 1024;
const MAX_ENTRY_CHARS = 256 * 1024;
export const REDACTED = '[redacted]';

/**
 * The log file in the user-data folder ("log.write" for one entry, "log.writeEntries" for
 * several). Entries are appended in the order they arrive: a time stamp and the level, then the
 * entry's lines, indented. Secrets it is given are replaced before anything reaches the disk.
 * Past 5 MB the file is moved to ".1" and begun anew.
 */
export class LogFile {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly file: string,
    private readonly secrets: readonly string[],
    private readonly now: () => Date = () => new Date(),
  ) {}

  register(channel: HostChannel): void {
    channel.register('log.write', (level: unknown, lines: unknown) => this.write(level, lines));
    channel.register('log.writeEntries', (entries: unknown) => this.writeEntries(entries));
  }

  /** Appends one entry; completes when it is on disk. @throws HostServiceError for an unknown level. */
  write(level: unknown, lines: unknown): Promise<void> {
    return this.enqueue(this.entryText(level, lines));
  }

  /**
   * Appends entries ({ level, lines }) in their order, in one write; completes when they are on
   * disk. @throws HostServiceError, writing none of them, when one is no entry or has an unknown level.
   */
  writeEntries(entries: unknown): Promise<void> {
    if (!Array.isArray(entries)) throw new HostServiceError('The log entries are no list');
    const texts = entries.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) throw new HostServiceError('A log entry is no object');
      const { level, lines } = entry as { level?: unknown; lines?: unknown };
      return this.entryText(level, lines);
    });
    return this.enqueue(texts.join(''));
  }

  private entryText(level: unknown, lines: unknown): string {
    if (!LEVELS.includes(level as LogLevel)) throw new HostServiceError(`Unknown log level: ${String(level)}`);
    const parts = (Array.isArray(lines) ? lines : [lines]).map((line) => (typeof line === 'string' ? line : String(line)));
    return this.format(level as LogLevel, parts);
  }

  private enqueue(text: string): Promise<void> {
    const next = this.queue.then(() => (text ? this.append(text) : undefined));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private format(level: LogLevel, parts: string[]): string {
    let body = parts.map((part) => part.replace(/\r?\n$/, '')).join('\n');
    // Redact before cutting, so a cut through a secret leaves no part of it.
    for (const secret of this.secrets) if (secret) body = body.split(secret).join(REDACTED);
    if (body.length > MAX_ENTRY_CHARS) body = body.slice(0, MAX_ENTRY_CHARS) + '…';
    const lines = body.replace(/\r\n?/g, '\n').replace(/\n+$/, '').split('\n');
    const head = `${this.now().toISOString()} ${level.toUpperCase().padEnd(5)} ${lines[0]}`;
    return [head, ...lines.slice(1).map((line) => `    ${line}`)].join('\n') + '\n';
  }

  private async append(text: string): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const size = await fs.stat(this.file).then((s) => s.size, () => 0);
    if (size + text.length > MAX_BYTES && size > 0) await fs.rename(this.file, `${this.file}.1`);
    await fs.appendFile(this.file, text, { encoding: 'utf8', mode: PRIVATE_FILE_MODE });
  }
}
