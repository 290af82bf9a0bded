/*
 * Runs the settings service against a real test database and storage queue to check the order of
 * its calls and its distance from transactions. Each test gets a new database, and the results are
 * read straight from the table, past the service.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import { openTestDatabase, type TestDatabase } from '../../persistence/database/testing/testDatabase';
import { Logger } from '../core/Logger';
import { AppSettingsService } from './AppSettingsService';

let db: TestDatabase;
let queue: StorageQueueImpl;
let service: AppSettingsService;

beforeEach(async () => {
  db = await openTestDatabase();
  queue = new StorageQueueImpl(db.handler);
  service = new AppSettingsService(queue);
});

afterEach(async () => {
  await db.connection.close();
});

/**
 * Sorted by id, so rows appear in the order they were first inserted; a row updated later keeps
 * its place.
 */
const rows = async () => (await db.dataSource.manager.find(AppSetting, { order: { id: 'ASC' } })).map((r) => [r.property, r.value]);

describe('AppSettingsService', () => {
  it('answers nothing for a key without a row, then the saved value', async () => {
    expect([await service.findOne('userLanguage'), await service.getValue('userLanguage')]).toEqual([undefined, undefined]);
    await service.saveValue('userLanguage', 'it');
    expect(await service.getValue('userLanguage')).toBe('it');
  });

  it('keeps one row per key when a key is saved again, also by quick unawaited writes of two instances', async () => {
    await service.saveValue('a', '1');
    const other = new AppSettingsService(queue);
    // Started without waiting, through two services that share one queue. In call order "b"
    // becomes "x", "y", then "z", and "a" becomes "2", which leaves two rows.
    const writes = [service.saveValue('b', 'x'), other.saveValue('b', 'y'), service.saveValue('a', '2'), other.saveValue('b', 'z')];
    await Promise.all(writes);
    expect(await rows()).toEqual([
      ['a', '2'],
      ['b', 'z'],
    ]);
  });

  it('waits for an open transaction instead of joining it, so a rollback keeps the setting', async () => {
    let saved: Promise<unknown> | undefined;
    await expect(
      db.handler.executeInTransaction(async () => {
        // Only started here: awaiting it inside the transaction would never end, because the save
        // waits for that transaction to close.
        saved = service.saveValue('core.lastStartVersion', '2.0.2');
        await db.handler.getConnection().save(Object.assign(new AppSetting(), { property: 'inside', value: 'v' }));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // The save can run only now that the transaction is over; its row remains while "inside" was
    // rolled back.
    await saved;
    expect(await rows()).toEqual([['core.lastStartVersion', '2.0.2']]);
  });

  it('takes its turn after a failing save queued before it, and keeps its row', async () => {
    let release!: () => void;
    // Holds the transaction open until `release` is called, so the calls below are certain to be
    // queued behind it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const failing = queue.run(() =>
      db.handler.executeInTransaction(async () => {
        await db.handler.getConnection().save(Object.assign(new AppSetting(), { property: 'undone', value: 'v' }));
        await gate;
        throw new Error('rolled back');
      }),
    );
    // Makes sure the transaction has really begun before the setting is saved.
    await vi.waitFor(() => expect(db.handler.isActive()).toBe(true));
    const saved = service.saveValue('modelling.gridSize', '{"width":30,"height":50}');
    // Asked after the save and not awaited, so it must see the new value.
    const read = service.getValue('modelling.gridSize');
    release();
    await expect(failing).rejects.toThrow('rolled back');
    expect([(await saved).value, await read]).toEqual(['{"width":30,"height":50}', '{"width":30,"height":50}']);
    expect(await rows()).toEqual([['modelling.gridSize', '{"width":30,"height":50}']]);
  });

  it('lets a failed call fail alone', async () => {
    // Captures the expected database error for the check at the end and keeps it out of the test
    // output.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    // The cast gets a null past the type check, so the column's NOT NULL rule makes the insert
    // fail.
    const failing = service.save(Object.assign(new AppSetting(), { property: 'x', value: null as unknown as string }));
    // Queued before the failure is known; it must still be stored.
    const next = service.saveValue('y', '1');
    await expect(failing).rejects.toThrow();
    await next;
    expect(await rows()).toEqual([['y', '1']]);
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: INSERT INTO "AppSetting"/)],
      ['Database: error: SqliteError: NOT NULL constraint failed: AppSetting.Value'],
    ]);
  });
});
