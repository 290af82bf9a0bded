import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { TYPES } from '../../shell/container/TYPES';
import { serializeModel } from './serializeModel';
import { deferred, type Deferred } from '../../utilities/deferred';

/** A save not written yet: the model to serialise (until it is) or its text, and those who wait for it. */
interface PendingSave {
  model?: go.Model;
  json?: string;
  done: Deferred;
}

/** Runs `work` once the page has drawn the next frame; without frames (a hidden page, Node) soon after. */
function afterNextFrame(work: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

/**
 * Writes alternatives' diagram models after finished transactions. Each write is its own unit of
 * the storage queue outside any transaction, and one runs at a time; while one runs, each other
 * alternative has at most one save waiting, which a newer model of it replaces. A model is the
 * one of the transaction that finished, serialised after the next frame so that dragging and
 * undo stay fluent; `flush` serialises at once, before the diagram gets another model.
 */
@injectable()
export class AlternativeSaveQueue {
  /** Called after each committed write; for the title's last-change date. */
  onSaved?: (alternative: Alternative) => void;
  /** Called with the first failure after a success (or since the start); later ones are only rejected. */
  onFirstFailure?: (error: unknown) => void;

  private readonly pending = new Map<Alternative, PendingSave>();
  private running?: { alternative: Alternative; done: Promise<void> };
  private frameAsked = false;
  private failing = false;
  private readonly closed = new WeakSet<Alternative>();

  constructor(
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
  ) {}

  /**
   * Saves the model as the alternative's stored model with the modification time of the write.
   * Resolves when a write holding this model (or a newer one) has committed; nothing is written
   * for an alternative that is closed. @throws the failure of that write.
   */
  save(alternative: Alternative, model: go.Model): Promise<void> {
    if (this.closed.has(alternative)) return Promise.resolve();
    const entry = this.pending.get(alternative) ?? { done: deferred() };
    entry.model = model;
    entry.json = undefined;
    this.pending.set(alternative, entry);
    if (!this.frameAsked) {
      this.frameAsked = true;
      afterNextFrame(() => this.flush());
    }
    return entry.done.promise;
  }

  /**
   * Serialises every model waiting for its frame now, into its alternative too (whoever reads the
   * alternative meanwhile gets the newest model, not the stored one), and starts writing.
   */
  flush(): void {
    this.frameAsked = false;
    for (const [alternative, entry] of this.pending) {
      if (!entry.model) continue;
      entry.json = serializeModel(entry.model);
      alternative.modelJson = entry.json;
      entry.model = undefined;
    }
    this.pump();
  }

  /** Resolves once every save asked for so far has been written or has failed. */
  async whenIdle(): Promise<void> {
    this.flush();
    while (this.running || this.pending.size > 0) {
      const waits = [this.running?.done, ...[...this.pending.values()].map((entry) => entry.done.promise)];
      await Promise.allSettled(waits);
    }
  }

  /**
   * Lets the alternative's pending and running saves finish, then writes nothing more of it until
   * `reopen`; for a deletion, after which a write would store the vanished row anew.
   */
  async close(alternative: Alternative): Promise<void> {
    this.flush();
    for (;;) {
      const waits = [this.pending.get(alternative)?.done.promise, this.running?.alternative === alternative ? this.running.done : undefined].filter((wait) => wait !== undefined);
      if (waits.length === 0) break;
      await Promise.allSettled(waits);
      this.flush();
    }
    this.closed.add(alternative);
  }

  /** Undoes `close`, when the deletion failed and the alternative stays. */
  reopen(alternative: Alternative): void {
    this.closed.delete(alternative);
  }

  private pump(): void {
    if (this.running) return;
    const next = [...this.pending.entries()].find(([, entry]) => entry.json !== undefined);
    if (!next) return;
    const [alternative, entry] = next;
    this.pending.delete(alternative);
    const done = this.write(alternative, entry).finally(() => {
      this.running = undefined;
      this.pump();
    });
    this.running = { alternative, done };
  }

  private async write(alternative: Alternative, entry: PendingSave): Promise<void> {
    try {
      if (!this.closed.has(alternative)) {
        await this.storageQueue.runOutsideTransaction(() => this.alternativeService.save(alternative, true));
        this.failing = false;
        this.onSaved?.(alternative);
      }
      entry.done.resolve();
    } catch (error) {
      if (!this.failing) this.onFirstFailure?.(error);
      this.failing = true;
      entry.done.reject(error);
    }
  }
}
