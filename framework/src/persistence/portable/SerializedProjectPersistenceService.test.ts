/*
 * Tests the saving of a portable project against a database that is opened anew for each test. A
 * form from `portableProject` is extended or spoiled, handed to `saveProject`, and the outcome is
 * judged by the returned entities and by SQL on the tables, which shows what was really written.
 * The failing saves break at different depths and must leave the tables as they were before.
 * Extensions are bound by the tests that need them, before the service is resolved.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Project } from '../../../database/entity/Project';
import { openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { AlternativePersistenceExtensionType, ProjectPersistenceExtensionType } from '../../shell/container/keys/persistenceKeys';
import { Logger } from '../../shell/core/Logger';
import type { SerializedProject } from '../serialization/SerializedProject';
import { bindPortablePersistence } from './bindPortablePersistence';
import { alternativeForm, calendarModel, portableProject } from './testPortableProject.testing';
import type { AlternativePersistenceExtension } from './PersistenceExtensions';
import { SerializedProjectPersistenceService } from './SerializedProjectPersistenceService';

/**
 * `counts` passes each name to `store.count` and uses it as a key of its result; the rollback
 * tests expect a zero for each.
 */
const TABLES = ['Project', 'ProjectSettings', 'Product', 'ShiftCalendar', 'Alternative', 'SimulationRun'];

let store: ProjectStore;

beforeEach(async () => {
  store = await openProjectStore();
  bindPortablePersistence(store.container);
});

afterEach(async () => {
  await store.db.dataSource.destroy();
});

/**
 * Resolved on each call, not once in `beforeEach`, because an extension bound inside a test is
 * injected only into a service built afterwards.
 */
const service = () => store.container.get(SerializedProjectPersistenceService);
const counts = async () => Object.fromEntries(await Promise.all(TABLES.map(async (table) => [table, await store.count(table)])));
/**
 * Reads the column by SQL instead of through an entity, so the ids checked are the written ones
 * and not those of an object in memory.
 */
const storedModel = async (alternativeId: number) =>
  JSON.parse((await store.db.dataSource.query('SELECT Model FROM Alternative WHERE Id = ?', [alternativeId]))[0].Model);

describe('SerializedProjectPersistenceService', () => {
  it('stores every part, rewrites calendar references of item nodes and leaves the form unchanged', async () => {
    const form = portableProject();
    // Has no `referenceId`, so the stored product must come back with a generated uuid, while the
    // first product keeps its own.
    form.settings.products.push({ name: 'New' } as any);
    // Only the middle alternative gets a run, which shows that runs stay with their own
    // alternative.
    form.alternatives[1].simulationRun = { details: null, requestId: 3, sentDate: '2024-05-02T08:00:00.000Z', simulationFilesPath: null, state: 'Success', resultsReceivedDate: '2024-05-02T09:00:00.000Z' };
    // A deep copy is needed: the calendar rewrite changes models in place, and a shallow copy
    // would share them with `form` and hide the change.
    const before = structuredClone(form);
    const user = await store.addUser('ann');

    const saved = await service().saveProject(form, user, 'a2c4e6f8-0000-4000-8000-000000000001');

    expect(form).toEqual(before);
    expect(saved.uuid).toBe('a2c4e6f8-0000-4000-8000-000000000001');
    const row = (await store.db.dataSource.query('SELECT * FROM Project'))[0];
    // `mainVersion` is absent from the form and must arrive as NULL.
    expect(row).toMatchObject({ Name: 'Imported', Description: null, CreatedWithVersion: '1.20.0', MainVersion: null, CustomVersion: '3.1.0', ResultView: null, UserId: user.uuid });
    // The form has no `simulation` context, so the key is missing from the JSON, not null;
    // products and calendars do not leak into it either.
    expect(JSON.parse((await store.db.dataSource.query('SELECT SettingsJson FROM ProjectSettings'))[0].SettingsJson)).toEqual({ modelling: { gridSize: 10 } });
    expect(saved.products!.map((p) => p.referenceId)).toEqual(['b1d6f2a4-0000-4c3e-9f00-000000000007', expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(saved.alternatives!.map((a) => [a.name, a.sortIndex])).toEqual([['First', 1], ['Second', 2], ['Third', 3]]);
    expect(saved.alternatives!.map((a) => a.simulationRun?.state)).toEqual([undefined, 'Success', undefined]);
    expect(await store.count('SimulationRun')).toBe(1);

    const newId = saved.shiftCalendars![0].id!;
    // The checks below rely on this: were the new id also 7, a rewritten reference would look just
    // like an untouched one.
    expect(newId).not.toBe(7);
    const [item, text] = (await storedModel(saved.alternatives![0].id!)).nodeDataArray;
    const [calendar, unknown, count, table] = item.parameters;
    // Reference 7 becomes the new id, reference 9 matches no form calendar and loses its `value`,
    // and the plain number 7 stays because its type is not `shiftCalendar`.
    expect([calendar.value, 'value' in unknown, count.value]).toEqual([newId, false, 7]);
    expect(table.parameterGroups).toEqual([
      { parameters: [{ class: 'amount', value: 7 }, { class: 'shift', value: newId }] },
      { parameters: [{ class: 'amount', value: 1 }] },
    ]);
    // Rows hold their cells under the column's class, so the unknown 9 of the second row takes the
    // whole `shift` key with it.
    expect(table.rows).toEqual([{ amount: 7, shift: newId }, { amount: 2 }]);
    // The node's category is not `item`, so its parameter keeps 7 although its type is
    // `shiftCalendar`.
    expect(text.parameters[0].value).toBe(7);
  });

  it('gives each of two saves of one form its own project, calendars and references', async () => {
    const form = portableProject();
    const first = await service().saveProject(form);
    // Works only if the first save left the 7s in the form; had they been replaced, the references
    // would find no calendar now and be dropped.
    const second = await service().saveProject(form);
    expect(first.uuid).not.toBe(second.uuid);
    expect((await store.db.dataSource.query('SELECT UserId FROM Project')).map((row: any) => row.UserId)).toEqual([null, null]);
    expect(second.shiftCalendars![0].id).not.toBe(first.shiftCalendars![0].id);
    for (const project of [first, second]) {
      const model = await storedModel(project.alternatives![0].id!);
      expect(model.nodeDataArray[0].parameters[0].value).toBe(project.shiftCalendars![0].id);
    }
    // Each save adds three alternatives, hence 6, and no run, as the form carries none.
    expect(await counts()).toEqual({ Project: 2, ProjectSettings: 2, Product: 2, ShiftCalendar: 2, Alternative: 6, SimulationRun: 0 });
  });

  /** The case, how it spoils the form, and the column the database refuses (none when the save fails before it). */
  const failures: [string, (form: SerializedProject) => void, string?][] = [
    ['a run without sent date', (form) => (form.alternatives[2].simulationRun = { state: 'Idle', details: null, requestId: null, simulationFilesPath: null } as any), 'SimulationRun.SentDate'],
    ['a run without state', (form) => (form.alternatives[2].simulationRun = { sentDate: '2024-05-02T08:00:00.000Z', details: null, requestId: null, simulationFilesPath: null } as any), 'SimulationRun.State'],
    ['no settings', (form) => delete (form as any).settings],
    ['a calendar without shifts', (form) => delete (form.settings.shiftCalendars[0] as any).shifts],
    ['an item node without parameters', (form) => form.alternatives.push(alternativeForm('Bad', { nodeDataArray: [{ key: 1, category: 'item' }] }))],
    ['a table with a calendar column but no groups', (form) => {
      // Index 3 is the table. Its header keeps the `shift` column, so the walk gets as far as
      // asking for the groups; without a calendar column it would never look for them.
      const model = calendarModel();
      delete model.nodeDataArray[0].parameters[3].parameterGroups;
      form.alternatives.push(alternativeForm('Bad', model));
    }],
    ['no name', (form) => delete (form as any).name, 'Project.Name'],
  ];

  /** What the database logs when it refuses the column's NULL. */
  const refused = (column: string) => [
    [expect.stringMatching(new RegExp(`^Database: query failed: INSERT INTO "${column.split('.')[0]}"`))],
    [`Database: error: SqliteError: NOT NULL constraint failed: ${column}`],
  ];

  // Apart from the missing name, these cases fail after the project row was inserted, so the zero
  // counts prove a rollback and not just an early exit.
  it.each(failures)('leaves no row behind after a failing save: %s', async (_, spoil, column) => {
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Registered before the assertions, so the spy is removed even when one of them fails.
    onTestFinished(() => logged.mockRestore());
    const form = portableProject();
    spoil(form);
    await expect(service().saveProject(form)).rejects.toThrow();
    // A refusal by the database logs the failed INSERT and then the error; a save stopped by its
    // own checks logs nothing.
    expect(logged.mock.calls).toEqual(column ? refused(column) : []);
    expect(Object.values(await counts())).toEqual(TABLES.map(() => 0));
  });

  it('rolls back the caller\'s own work when the save fails inside its transaction', async () => {
    const old = await store.addProject('Old');
    const form = portableProject();
    form.alternatives[2].simulationRun = { state: 'Idle' } as any;
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    await expect(
      store.db.handler.executeInTransaction(async () => {
        // Succeeds before the save starts, so only a rollback of the whole outer transaction can
        // bring `Old` back.
        await store.db.dataSource.manager.remove(Project, old);
        await service().saveProject(form);
      }),
    ).rejects.toThrow();
    expect(logged.mock.calls).toEqual(refused('SimulationRun.SentDate'));
    expect((await store.db.dataSource.query('SELECT Name FROM Project')).map((r: any) => r.Name)).toEqual(['Old']);
    expect(await store.count('Alternative')).toBe(0);
  });

  it('calls the extensions with the form and the stored records; a failing one rolls back everything', async () => {
    const calls: string[] = [];
    store.container.bind(ProjectPersistenceExtensionType).toConstantValue({
      // The project has no id yet, since `prePersist` runs before the transaction opens; `void`
      // drops the number that `push` returns.
      prePersist: (form: SerializedProject, project: Project) => void calls.push(`pre ${form.name} ${project.id ?? 'unsaved'}`),
    });
    const extension: AlternativePersistenceExtension = {
      postPersist: async (form, alternative) => {
        calls.push(`post ${form.name} ${alternative.id !== undefined}`);
        // Thrown for the last alternative, when the first two are already stored and announced, so
        // their rows must vanish too.
        if (form.name === 'Third') throw new Error('diagram refused');
      },
    };
    store.container.bind(AlternativePersistenceExtensionType).toConstantValue(extension);
    await expect(service().saveProject(portableProject())).rejects.toThrow('diagram refused');
    expect(calls).toEqual(['pre Imported unsaved', 'post First true', 'post Second true', 'post Third true']);
    expect(Object.values(await counts())).toEqual(TABLES.map(() => 0));
  });

  // An empty object is bound, which differs from no binding: the extension is there, but its
  // operation must be looked for before the call.
  it('skips an extension that lacks the operation', async () => {
    store.container.bind(AlternativePersistenceExtensionType).toConstantValue({});
    store.container.bind(ProjectPersistenceExtensionType).toConstantValue({});
    await expect(service().saveProject(portableProject())).resolves.toBeInstanceOf(Project);
  });
});
