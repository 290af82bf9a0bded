/*
 * Checks which project name is proposed to the logged-in user, or to nobody, against projects in
 * an opened store. Another user always owns a "Line" in the table cases, so each of them also
 * shows that foreign projects do not count as taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openProjectStore, type ProjectStore } from './testProjectStore.testing';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';
import { UniqueProjectNameService } from './UniqueProjectNameService';

let store: ProjectStore;

beforeEach(async () => {
  store = await openProjectStore();
});

describe('findUniqueProjectName', () => {
  it.each([
    ['the next free number', ['Line', 'Line(1)'], 'anna', 'Line(2)'],
    ['the first gap', ['Line', 'Line(2)'], 'anna', 'Line(1)'],
    ['the name itself when only another user has it', [], 'anna', 'Line'],
    ['the name itself when it differs in letter case', ['line'], 'anna', 'Line'],
    ['the next number among projects without a user', ['Line'], null, 'Line(1)'],
  ])('gives %s', async (_, ownNames, owner, expected) => {
    const anna = await store.addUser('anna');
    const ben = await store.addUser('ben');
    await store.addProject('Line', ben);
    for (const name of ownNames) await store.addProject(name, owner ? anna : null);
    // The service reads the user from the application context at each call, so this must be set
    // before the search.
    store.appContext.user = owner ? anna : null;
    expect(await store.container.get(UniqueProjectNameService).findUniqueProjectName('Line')).toBe(expected);
  });

  it('fails with a typed error when the name and all 999 numbered names are taken', async () => {
    // The plain name plus Line(1) to Line(999) makes 1000 rows, stored by one statement with one
    // bound name per row. No user column is given, so they count as projects without a user.
    const values = ['Line', ...Array.from({ length: 999 }, (_, i) => `Line(${i + 1})`)];
    await store.db.dataSource.query(
      `INSERT INTO "Project" ("Uuid", "Name", "CreatedWithVersion") VALUES ${values.map(() => "(lower(hex(randomblob(16))), ?, '2.0.0')").join(', ')}`,
      values,
    );
    await expect(store.container.get(UniqueProjectNameService).findUniqueProjectName('Line')).rejects.toThrow(UniqueNameExhaustedError);
  });
});
