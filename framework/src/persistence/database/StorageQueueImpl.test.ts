/*
 * Checks the queue against a database opened afresh for each test, by letting transactions that
 * are bound to fail overlap with other work. A save is held open after its write, the other work
 * is started or queued meanwhile, and only then is the save let go to roll back. The rows left at
 * the end tell whether the other work had joined that transaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../../database/entity/AppSetting';
import { StorageQueueImpl } from './StorageQueueImpl';
import { openTestDatabase, type TestDatabase } from './testing/testDatabase';

let db: TestDatabase;
let queue: StorageQueueImpl;

beforeEach(async () => {
  db = await openTestDatabase();
  queue = new StorageQueueImpl(db.handler);
});

afterEach(async () => {
  await db.connection.close();
});

/**
 * The promise runs its callback at once, so `open` is assigned before the return; the `!` only
 * tells the compiler so.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const setting = (property: string) => Object.assign(new AppSetting(), { property, value: 'v' });
const stored = async () => (await db.dataSource.manager.find(AppSetting)).map((s) => s.property).sort();

/** A save in a transaction of its own; it waits at `hold` after its write and then fails when asked to. */
function save(property: string, options: { hold?: Promise<void>; fail?: boolean } = {}): () => Promise<string> {
  // Gives a function and starts nothing, so the caller decides whether the save runs directly or
  // in its turn.
  return () =>
    db.handler.executeInTransaction(async () => {
      // The write comes before the wait, so a held save already has its row inside the open
      // transaction.
      await db.handler.getConnection().save(setting(property));
      await options.hold;
      if (options.fail) throw new Error(property + ' failed');
      return property;
    });
}

describe('StorageQueueImpl', () => {
  // Started directly, the second save joins the first's open transaction: reported saved, then
  // rolled back with it. Through the queue it waits for the first to settle and keeps its row.
  it.each([
    ['started directly', [], (work: () => Promise<string>) => work()],
    ['queued', ['second'], (work: () => Promise<string>) => queue.run(work)],
  ])('two unrelated saves %s, the first failing, keep %j', async (_label, kept, start) => {
    const first = gate();
    const failing = start(save('first', { hold: first.opened, fail: true }));
    // Without this wait the second save could start before the first's transaction is open, and
    // the direct case would have nothing to join.
    await vi.waitFor(() => expect(db.handler.isActive()).toBe(true));
    const second = start(save('second'));
    const reported = second.then(() => 'saved');
    // The first fails once the second has reported, or once it is plain the second waits.
    await Promise.race([reported, new Promise((resolve) => setTimeout(resolve, 100))]);
    first.open();
    await expect(failing).rejects.toThrow('first failed');
    expect(await reported).toBe('saved');
    // Started directly, both rows go with the rollback and nothing is left; queued, the second
    // runs after it and leaves its own row.
    expect(await stored()).toEqual(kept);
  });

  it('runs its jobs one after another in the order queued, each failure reaching its own caller only', async () => {
    const seen: string[] = [];
    const job = (name: string, fail = false) => async () => {
      seen.push(name + ' begins');
      // The pause leaves room for a job begun too early to write its line between "begins" and
      // "ends".
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push(name + ' ends');
      if (fail) throw new Error(name + ' failed');
      return name;
    };
    // Throws before giving any promise; the queue calls it inside a `then`, which turns the throw
    // into a rejection for this caller.
    const throwsAtOnce = () => {
      throw new Error('c failed');
    };
    // All four are queued before the first begins. Job c adds nothing to `seen`, hence six entries
    // for four jobs.
    const results = await Promise.allSettled([queue.run(job('a', true)), queue.run(job('b')), queue.run(throwsAtOnce), queue.run(job('d'))]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual(['a failed', 'b', 'c failed', 'd']);
    expect(seen).toEqual(['a begins', 'a ends', 'b begins', 'b ends', 'd begins', 'd ends']);
  });

  // Work outside transactions waits until the slot is empty, whoever opened the transaction.
  it.each([
    ['by a queued job', (work: () => Promise<string>) => queue.run(work)],
    ['outside the queue', (work: () => Promise<string>) => work()],
  ])('work outside transactions queued while a transaction opened %s is open is not rolled back with it', async (_label, start) => {
    const hold = gate();
    const failing = start(save('undone', { hold: hold.opened, fail: true }));
    await vi.waitFor(() => expect(db.handler.isActive()).toBe(true));
    const outside = queue.runOutsideTransaction(async (connection) => {
      expect(db.handler.isActive()).toBe(false);
      return connection.save(setting('outside'));
    });
    // Opened only after the outside work is queued, so that work has to wait out a transaction
    // that is really open.
    hold.open();
    await expect(failing).rejects.toThrow('undone failed');
    await outside;
    expect(await stored()).toEqual(['outside']);
  });

  it('begins a job only once a transaction opened outside the queue has settled, so the job does not join it', async () => {
    const hold = gate();
    const failing = save('undone', { hold: hold.opened, fail: true })();
    await vi.waitFor(() => expect(db.handler.isActive()).toBe(true));
    // The queue itself is empty here, so only the wait for the handler delays this job; begun at
    // once, its row would be undone with the other.
    const queued = queue.run(async () => {
      expect(db.handler.isActive()).toBe(false);
      return db.handler.getConnection().save(setting('queued'));
    });
    hold.open();
    await expect(failing).rejects.toThrow('undone failed');
    await queued;
    expect(await stored()).toEqual(['queued']);
  });
});
