/*
 * Saves the example project through the portable persistence into a fresh test database and checks
 * what comes back. Each test resolves the service by its framework key, stores its result and
 * reads the project again by id. The checks cover the project's parts and the rewriting of shift
 * calendar references when the same example is stored more than once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindPortablePersistence } from '../../../../framework/src/persistence/portable/bindPortablePersistence';
import { SerializedProjectPersistenceService } from '../../../../framework/src/persistence/portable/SerializedProjectPersistenceService';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../framework/src/persistence/update/bindProjectUpdate';
import type { LocalProjectService } from '../../../../framework/src/projects/service/LocalProjectService';
import { openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { bindKavelonUpdateSteps } from '../update/bindKavelonUpdateSteps';
import { bindKavelonExampleProject } from './bindKavelonExampleProject';
import type { KavelonExampleProjectService } from './KavelonExampleProjectService';

let store: ProjectStore;

beforeEach(async () => {
  // Each test gets its own store, because the tests count all rows of Project and a leftover
  // project would change the result.
  store = await openProjectStore();
  bindPortablePersistence(store.container);
  bindFrameworkUpdateSteps(store.container);
  bindKavelonUpdateSteps(store.container);
  // The example service takes the updater in its constructor, so the updaters and both sets of
  // update steps must be bound by the time a test resolves it.
  bindProjectUpdaters(store.container);
  bindKavelonExampleProject(store.container);
});

afterEach(async () => {
  await store.db.dataSource.destroy();
});

async function storeExample() {
  const example = store.container.get<KavelonExampleProjectService>(TYPES.ExampleProjectService).readExampleProject();
  const saved = await store.container.get(SerializedProjectPersistenceService).saveProject(example);
  // Fetches the project anew by its id, so the assertions look at what the project service
  // delivers and not at the object the save returned.
  return store.container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(saved.id!);
}

/**
 * Gathers the value of every ShiftCalendar parameter across the nodes of a stored model,
 * duplicates included; a node without parameters adds nothing.
 */
const calendarReferences = (modelJson: string) =>
  JSON.parse(modelJson)
    .nodeDataArray.flatMap((node: { parameters?: { class: string; value: unknown }[] }) => node.parameters ?? [])
    .filter((parameter: { class: string }) => parameter.class === 'ShiftCalendar')
    .map((parameter: { value: unknown }) => parameter.value);

describe('the example project in storage', () => {
  it('becomes one project without a user, at the running version, with all its parts', async () => {
    const project = await storeExample();
    expect(await store.count('Project')).toBe(1);
    expect(project).toMatchObject({ name: 'Example value stream', user: null, baseVersionString: '2.0.2', mainVersionString: '2.0.2' });
    expect(project.alternatives).toHaveLength(1);
    expect(project.products!.map((p) => p.name)).toEqual(['Bracket_S', 'Bracket_L']);
    // One calendar holding one shift gives [1]; a second calendar would lengthen the list, a
    // second shift would raise the number.
    expect(project.shiftCalendars!.map((c) => c.copyShifts().length)).toEqual([1]);
  });

  it('can be stored twice, each copy referring to its own shift calendar', async () => {
    const first = await storeExample();
    const second = await storeExample();
    expect(await store.count('Project')).toBe(2);
    for (const project of [first, second]) {
      const own = project.shiftCalendars![0].id;
      const references = calendarReferences(project.alternatives![0].modelJson);
      expect(references.length).toBeGreaterThan(0);
      // The supplier, the three processes and the customer all name the same calendar, so their
      // references must collapse to a single id, that of this project's own calendar.
      expect(new Set(references)).toEqual(new Set([own]));
    }
    // Both copies start from calendar id 1 in the example. Different ids here show that the second
    // save made its own calendar instead of reusing the first.
    expect(first.shiftCalendars![0].id).not.toBe(second.shiftCalendars![0].id);
  });
});
