import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { Logger } from '../../shell/core/Logger';
import { DatabaseRepository } from './DatabaseRepository';
import { NodeSqliteConnection } from './testing/NodeSqliteConnection';
import { openTestDatabase, type TestDatabase } from './testing/testDatabase';

let db: TestDatabase;
let statements: string[];

beforeEach(async () => {
  db = await openTestDatabase();
  statements = [];
  const execute = db.connection.execute.bind(db.connection);
  vi.spyOn(db.connection, 'execute').mockImplementation((sql: string) => {
    statements.push(sql);
    return execute(sql);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await db.connection.close();
});

const save = (property: string) => db.handler.getConnection().save(Object.assign(new AppSetting(), { property, value: 'v' }));
const stored = async () => (await db.dataSource.manager.find(AppSetting)).map((s) => s.property).sort();

describe('ConnectionHandler', () => {
  it('runs joined inner work in the outer transaction, beginning and committing once', async () => {
    const debug = vi.spyOn(Logger, 'debug');
    const result = await db.handler.executeInTransaction(async () => {
      await save('outer');
      return db.handler.executeInTransaction(async () => {
        await save('inner');
        return 'done';
      });
    });
    expect(result).toBe('done');
    expect(statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)/.test(s))).toEqual(['BEGIN TRANSACTION', 'COMMIT']);
    expect(debug).toHaveBeenCalledWith('Transaction already active, executing within current transaction');
    expect(await stored()).toEqual(['inner', 'outer']);
  });

  it('rolls back outer and inner work when the inner failure leaves the outer work', async () => {
    const failure = new Error('inner failed');
    await expect(
      db.handler.executeInTransaction(async () => {
        await save('outer');
        await db.handler.executeInTransaction(async () => {
          await save('inner');
          throw failure;
        });
      }),
    ).rejects.toBe(failure);
    expect(await stored()).toEqual([]);
    expect(db.handler.isActive()).toBe(false);
    expect(db.handler.getTransaction()).toBeUndefined();
  });

  it('commits the rest when the outer work catches the inner failure', async () => {
    await db.handler.executeInTransaction(async () => {
      await save('outer');
      await db.handler
        .executeInTransaction(async () => {
          throw new Error('inner failed');
        })
        .catch(() => undefined);
      await save('after');
    });
    expect(await stored()).toEqual(['after', 'outer']);
  });

  it('hands out the transaction while it is open and the default connection otherwise, also after a failure', async () => {
    expect(db.handler.getConnection()).toBe(db.dataSource.manager);
    let inside: unknown;
    await db.handler
      .executeInTransaction(async () => {
        inside = db.handler.getConnection();
        expect(db.handler.isActive()).toBe(true);
        throw new Error('x');
      })
      .catch(() => undefined);
    expect(inside).not.toBe(db.dataSource.manager);
    expect(db.handler.isActive()).toBe(false);
    expect(db.handler.getConnection()).toBe(db.dataSource.manager);
    await db.handler.executeInTransaction(() => save('next'));
    expect(await stored()).toEqual(['next']);
  });

  it('lets work that must not join a transaction wait until the open one has committed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.handler.executeInTransaction(async () => {
      await save('in');
      await gate;
      throw new Error('rolled back');
    });
    await vi.waitFor(() => expect(db.handler.isActive()).toBe(true));
    const outside = db.handler.executeOutsideTransaction(async (connection) => {
      expect(db.handler.isActive()).toBe(false);
      await connection.save(Object.assign(new AppSetting(), { property: 'outside', value: 'v' }));
    });
    release();
    await expect(transaction).rejects.toThrow('rolled back');
    await outside;
    expect(await stored()).toEqual(['outside']);
  });

  it('lets a transaction asked for while work outside transactions runs begin only after that work', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const outside = db.handler.executeOutsideTransaction(async (connection) => {
      await connection.save(Object.assign(new AppSetting(), { property: 'first', value: 'v' }));
      await gate;
      await connection.save(Object.assign(new AppSetting(), { property: 'second', value: 'v' }));
    });
    await vi.waitFor(async () => expect(await stored()).toEqual(['first']));
    const transaction = db.handler.executeInTransaction(async () => {
      await save('undone');
      throw new Error('rolled back');
    });
    release();
    await expect(transaction).rejects.toThrow('rolled back');
    await outside;
    expect(await stored()).toEqual(['first', 'second']);
  });

  it('begins the next transaction anew after a COMMIT that failed and that the engine rolled back itself', async () => {
    const execute = (sql: string) => NodeSqliteConnection.prototype.execute.call(db.connection, sql);
    vi.mocked(db.connection.execute).mockImplementation(async (sql: string) => {
      statements.push(sql);
      if (sql !== 'COMMIT') return execute(sql);
      await execute('ROLLBACK');
      throw new Error('disk I/O error');
    });
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await expect(db.handler.executeInTransaction(() => save('lost'))).rejects.toThrow('disk I/O error');
    expect(logged.mock.calls).toEqual([['Database: query failed: COMMIT'], ['Database: error: Error: disk I/O error']]);
    expect(db.dataSource.createQueryRunner().isTransactionActive).toBe(false);
    vi.mocked(db.connection.execute).mockImplementation(async (sql: string) => (statements.push(sql), execute(sql)));
    statements.length = 0;
    await db.handler.executeInTransaction(() => save('next'));
    expect(statements.filter((s) => /^(BEGIN|COMMIT|ROLLBACK)/.test(s))).toEqual(['BEGIN TRANSACTION', 'COMMIT']);
    expect(await stored()).toEqual(['next']);
  });

  it('lets a repository join the transaction open at the time of each call', async () => {
    class AppSettingRepository extends DatabaseRepository<AppSetting> {
      protected getEntityType() {
        return AppSetting;
      }
      add(property: string) {
        return this.getRepository().save(Object.assign(new AppSetting(), { property, value: 'v' }));
      }
    }
    const repository = new AppSettingRepository(db.handler);
    await repository.add('outside');
    await db.handler
      .executeInTransaction(async () => {
        await repository.add('inside');
        throw new Error('undo');
      })
      .catch(() => undefined);
    expect(await stored()).toEqual(['outside']);
  });

  it('runs after-commit actions once the outermost transaction has committed, at once outside one, never after a rollback', async () => {
    const seen: string[] = [];
    db.handler.afterCommit(() => seen.push('outside'));
    await db.handler.executeInTransaction(async () => {
      db.handler.afterCommit(() => seen.push('outer'));
      await db.handler.executeInTransaction(async () => db.handler.afterCommit(() => seen.push('inner')));
      seen.push('work done');
    });
    await db.handler
      .executeInTransaction(async () => {
        db.handler.afterCommit(() => seen.push('undone'));
        throw new Error('undo');
      })
      .catch(() => undefined);
    await db.handler.executeInTransaction(async () => undefined);
    expect(seen).toEqual(['outside', 'work done', 'outer', 'inner']);
  });
});
