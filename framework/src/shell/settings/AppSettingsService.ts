import { inject, injectable } from 'inversify';
import type { EntityManager } from 'typeorm';
import { AppSetting } from '../../../database/entity/AppSetting';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';

/**
 * The device-wide settings, one `AppSetting` row per key. Every read and write is a job of the
 * storage queue on the default connection, so none joins a transaction (each waits until none
 * is open) and all run one after another in the order they were asked: a read sees every
 * earlier write, and two quick writes of a key leave one row. Each call fails with the
 * database's failure; a failure does not hold up the calls after it. Never call it and wait for
 * it from inside a storage queue job or a transaction's work: it would wait for that to end.
 */
@injectable()
export class AppSettingsService {
  constructor(@inject(StorageQueueType) private readonly storageQueue: StorageQueue) {}

  /** The row stored under the key, or undefined. */
  findOne(key: string): Promise<AppSetting | undefined> {
    return this.storageQueue.runOutsideTransaction((manager) => this.find(manager, key));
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
    return this.storageQueue.runOutsideTransaction(async (manager) => {
      const existing = await this.find(manager, row.property);
      if (existing) row.id = existing.id;
      return manager.getRepository(AppSetting).save(row);
    });
  }

  private async find(manager: EntityManager, key: string): Promise<AppSetting | undefined> {
    return (await manager.getRepository(AppSetting).findOne({ where: { property: key } })) ?? undefined;
  }
}
