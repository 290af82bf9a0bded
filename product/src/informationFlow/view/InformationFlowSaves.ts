import type { StorageQueue } from '../../../../framework/src/persistence/database/StorageQueue';
import { deferred, type Deferred } from '../../../../framework/src/utilities/deferred';

/**
 * The saves of one opening of the information-flow screen. Each save is one unit of the storage
 * queue that writes the model text given by `modelText` when the unit starts; one unit runs (or
 * waits for its turn in the queue) and at most one more waits, which every later request joins, so
 * it takes the newest model. `close` fixes the text of the units not started yet at once.
 */
export class InformationFlowSaves {
  private started = false;
  private waiting?: Deferred;
  private running?: { done: Deferred; settled: Promise<void> };
  private closed = false;
  private frozenText?: string;

  constructor(
    private readonly storageQueue: StorageQueue,
    private readonly modelText: () => string,
    private readonly write: (json: string) => Promise<void>,
  ) {}

  /** Resolves when a write holding the model as it is now (or newer) has ended. @throws its failure. */
  save(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.waiting) return this.waiting.promise;
    // A unit that has not taken its text yet takes this model too.
    if (this.running && !this.started) return this.running.done.promise;
    const done = deferred();
    if (this.running) this.waiting = done;
    else this.start(done);
    return done.promise;
  }

  /** Takes the model text now for every save not started yet; later requests write nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.waiting || (this.running && !this.started)) this.frozenText = this.modelText();
  }

  /** Resolves once every save asked for so far has ended, whether it succeeded or not. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running.settled;
  }

  private start(done: Deferred): void {
    this.started = false;
    const unit = this.storageQueue.run(() => {
      this.started = true;
      return this.write(this.frozenText ?? this.modelText());
    });
    const settled = unit.then(done.resolve, done.reject).then(() => {
      this.running = undefined;
      const next = this.waiting;
      this.waiting = undefined;
      if (next) this.start(next);
    });
    this.running = { done, settled };
  }
}
