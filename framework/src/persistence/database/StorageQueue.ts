import type { EntityManager } from 'typeorm';

/**
 * The one queue of the storage work that user actions start. A job begins once every job queued
 * before it has settled and no transaction is open or finishing, so two unrelated saves never
 * share a transaction (a call made while one is open joins it). A job's failure reaches its own
 * caller only; the next job runs as usual. A job must not queue another job and wait for it,
 * nor be queued and awaited from inside a transaction's work: each would wait for the other.
 */
export interface StorageQueue {
  /** Runs `work` in its turn; it may open a transaction of its own. @throws whatever `work` throws. */
  run<T>(work: () => Promise<T>): Promise<T>;

  /**
   * Runs `work` in its turn on the default connection, so that none of it joins a transaction.
   * @throws whatever `work` throws.
   */
  runOutsideTransaction<T>(work: (connection: EntityManager) => Promise<T>): Promise<T>;
}

/** Key of the app's one `StorageQueue`. */
export const StorageQueueType = Symbol.for('StorageQueue');
