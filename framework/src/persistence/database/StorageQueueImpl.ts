import { inject, injectable } from 'inversify';
import type { EntityManager } from 'typeorm';
import { ConnectionHandler } from './ConnectionHandler';
import type { StorageQueue } from './StorageQueue';

/** The storage queue over the app's connection handler. Bound as a singleton: one order for the app. */
@injectable()
export class StorageQueueImpl implements StorageQueue {
  private last: Promise<unknown> = Promise.resolve();

  constructor(@inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    // Waiting for the handler too keeps a job out of a transaction begun outside the queue.
    const job = this.last.then(() => this.connectionHandler.whenSettled()).then(() => work());
    this.last = job.catch(() => undefined);
    return job;
  }

  runOutsideTransaction<T>(work: (connection: EntityManager) => Promise<T>): Promise<T> {
    return this.run(() => this.connectionHandler.executeOutsideTransaction(work));
  }
}
