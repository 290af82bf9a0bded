import { inject, injectable } from 'inversify';
import type { EntityManager } from 'typeorm';
import { AppSetting } from '../../../database/entity/AppSetting';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';

// One queue for every instance: the service is bound transient, and two writes of one key that
// overlapped would each find no row and insert one.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The device-wide settings, one `AppSetting` row per key. Works on the database connection
 * directly and never joins an open transaction (it waits until none is open). Reads and writes
 * run one after another in the order they were asked, so a read sees every earlier write and
 * two quick writes of a key leave one row. Each call fails with the database's failure; a
 * failure does not hold up the calls after it. Never call it from inside a transaction's work: it
 * would wait for that transaction to end.
 */
@injectable()
export class AppSettingsService {
  constructor(@inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler) {}

  /** The row stored under the key, or undefined. */
  findOne(key: string): Promise<AppSetting | undefined> {
    return enqueue(() => this.outside((manager) => this.find(manager, key)));
  }

  /** The value stored under the key, or undefined when no row exists. */
  async getValue(key: string): Promise<string | undefined> {
    return (await this.findOne(key))?.value;
  }

  /** Stores the value under the key, replacing an earlier one. */
  saveValue(key: string, value: string): Promise<AppSetting> {
    const row = new AppSetting();
    row.property = key;
    row.value = value;
    return this.save(row);
  }

  /** Saves the row: it takes the id of the row already stored under its key, so that one is updated. */
  save(row: AppSetting): Promise<AppSetting> {
    return enqueue(() =>
      this.outside(async (manager) => {
        const existing = await this.find(manager, row.property);
        if (existing) row.id = existing.id;
        return manager.getRepository(AppSetting).save(row);
      }),
    );
  }

  private outside<T>(work: (manager: EntityManager) => Promise<T>): Promise<T> {
    return this.connectionHandler.executeOutsideTransaction(work);
  }

  private async find(manager: EntityManager, key: string): Promise<AppSetting | undefined> {
    return (await manager.getRepository(AppSetting).findOne({ where: { property: key } })) ?? undefined;
  }
}
