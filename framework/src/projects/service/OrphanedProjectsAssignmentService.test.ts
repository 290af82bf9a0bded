/*
 * Runs the hand-over of ownerless projects against an opened store and reads the "Project" table
 * back with plain SQL, so the outcome is judged by the stored rows. The call starts inside a
 * transaction that then fails, which shows that the update waits for its end and is not rolled
 * back with it.
 */
import { describe, expect, it } from 'vitest';
import { OrphanedProjectsAssignmentService } from './OrphanedProjectsAssignmentService';
import { openProjectStore } from './testProjectStore.testing';

describe('assignOrphanedProjectsToUser', () => {
  it('gives only the projects without a user to the user, after an open transaction has ended', async () => {
    const store = await openProjectStore();
    const [anna, ben] = [await store.addUser('anna'), await store.addUser('ben')];
    await store.addProject('Free 1');
    await store.addProject('Free 2');
    await store.addProject('Ben', ben);
    const service = store.container.get(OrphanedProjectsAssignmentService);

    let assigned: Promise<unknown> | undefined;
    await store.db.handler
      .executeInTransaction(async () => {
        // Kept but not awaited: the update waits for this transaction to end, so awaiting it here
        // would block both.
        assigned = service.assignOrphanedProjectsToUser(anna);
        await store.addProject('Rolled back');
        throw new Error('rolled back');
      })
      .catch(() => undefined);
    await assigned;

    const rows = await store.db.dataSource.query('SELECT "Name", "UserId" FROM "Project" ORDER BY "Name"');
    expect(rows).toEqual([
      { Name: 'Ben', UserId: ben.uuid },
      { Name: 'Free 1', UserId: anna.uuid },
      { Name: 'Free 2', UserId: anna.uuid },
    ]);
  });
});
