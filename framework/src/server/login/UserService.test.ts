/*
 * Checks the user lookups and the separation from transactions against a project store, with a
 * `UserService` built directly on the store's connection handler.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { openProjectStore } from '../../projects/service/testProjectStore.testing';
import { UserService } from './UserService';

function user(name: string, lastLogin: string): User {
  return Object.assign(new User(), { name, password: 'v', lastLogin: new Date(lastLogin) });
}

describe('UserService', () => {
  it('finds users by their exact name and the one who logged in last', async () => {
    const store = await openProjectStore();
    const users = new UserService(store.db.handler);
    expect(await users.getLastLoggedInUser()).toBeUndefined();
    expect(users.create().passwordExpired).toBe(true);
    await users.save(user('anna', '2026-03-01T10:00:00Z'));
    await users.save(user('Ben', '2026-05-01T10:00:00Z'));
    // Saved last but not logged in last: Ben's May date wins over carl's April one, so the order
    // follows `lastLogin` and not insertion.
    await users.save(user('carl', '2026-04-01T10:00:00Z'));
    expect((await users.getByName('Ben'))?.name).toBe('Ben');
    expect(await users.getByName('ben')).toBeUndefined();
    expect(await users.getByName('Ben ')).toBeUndefined();
    expect((await users.getLastLoggedInUser())?.name).toBe('Ben');
    expect(await users.count()).toBe(3);
  });

  it('stores outside an open transaction, after it has ended, so a rollback does not take the user along', async () => {
    const store = await openProjectStore();
    const users = new UserService(store.db.handler);
    let saved: Promise<User> | undefined;
    await store.db.handler
      .executeInTransaction(async () => {
        // Not awaited here: the save waits for this transaction to end, so awaiting it inside
        // would block both.
        saved = users.save(user('anna', '2026-03-01T10:00:00Z'));
        await store.addProject('Rolled back');
        throw new Error('rolled back');
      })
      .catch(() => undefined);
    // The save runs after the rollback, so it has to finish before the rows are counted.
    await saved;
    expect(await store.count('User')).toBe(1);
    expect(await store.count('Project')).toBe(0);
  });
});
