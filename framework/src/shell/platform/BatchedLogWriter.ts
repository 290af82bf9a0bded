import type { LogLevel } from '../core/Logger';

/** One log file entry as it travels to the host. */
export interface LogEntry {
  level: LogLevel;
  lines: string[];
}

/** Sends entries to the log file in one call; `leaving` while the page goes away. */
export type LogEntriesSender = (entries: LogEntry[], leaving: boolean) => Promise<void>;

interface WaitingEntry extends LogEntry {
  written(): void;
  failed(failure: unknown): void;
}

/**
 * A log writer that hands entries on in batches: the entries written during one task leave
 * together once the task's code has run (a microtask), and a batch waits until the one before it
 * has arrived, so the file keeps the order of the calls. Each entry's promise settles with its batch.
 */
export class BatchedLogWriter {
  private waiting: WaitingEntry[] = [];
  /** The batch sent in order, which the next one waits for. */
  private sending: Promise<void> | undefined;
  /** Every batch on its way, those sent on leaving too. */
  private readonly travelling = new Set<Promise<void>>();
  private scheduled = false;

  constructor(private readonly send: LogEntriesSender) {}

  /** The `LogWriter`: resolves once the entry is in the log file. */
  readonly write = (level: LogLevel, lines: readonly string[]): Promise<void> =>
    new Promise<void>((written, failed) => {
      this.waiting.push({ level, lines: [...lines], written, failed });
      if (this.scheduled) return;
      this.scheduled = true;
      queueMicrotask(() => {
        this.scheduled = false;
        this.sendWaiting();
      });
    });

  /** Resolves once every entry written so far has reached the log file or failed. */
  async drain(): Promise<void> {
    while (this.travelling.size > 0 || this.waiting.length > 0) {
      this.sendWaiting();
      await Promise.all(this.travelling);
    }
  }

  /** For the page going away: sends the waiting entries at once, without waiting for the batch before. */
  leave(): void {
    if (this.waiting.length > 0) void this.dispatch(true);
  }

  private sendWaiting(): void {
    if (this.sending || this.waiting.length === 0) return;
    this.sending = this.dispatch(false).finally(() => {
      this.sending = undefined;
      this.sendWaiting();
    });
  }

  private dispatch(leaving: boolean): Promise<void> {
    const batch = this.waiting;
    this.waiting = [];
    const entries = batch.map(({ level, lines }) => ({ level, lines }));
    // A sender that throws fails its batch as one that rejects does.
    const travelling = new Promise<void>((sent) => sent(this.send(entries, leaving)))
      .then(
        () => batch.forEach((entry) => entry.written()),
        (failure: unknown) => batch.forEach((entry) => entry.failed(failure)),
      )
      .finally(() => this.travelling.delete(travelling));
    this.travelling.add(travelling);
    return travelling;
  }
}
