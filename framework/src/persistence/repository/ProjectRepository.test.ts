/*
 * Tests the project repository and its neighbours on a store opened anew for each test. The first
 * group covers lookups by owner, name and uuid, including what comes back when nothing matches.
 * The second group stores a project with its parts through several repositories, then reads them
 * back together or deletes the project and looks at what remains in the tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../../../database/entity/Product';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { User } from '../../../database/entity/User';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { AlternativeRepository } from './AlternativeRepository';
import { ProductRepository } from './ProductRepository';
import { ProjectRepository } from './ProjectRepository';
import { ProjectSettingsRepository } from './ProjectSettingsRepository';
import { SimulationRunRepository } from './SimulationRunRepository';

let store: ProjectStore;
let projects: ProjectRepository;

beforeEach(async () => {
  store = await openProjectStore();
  projects = store.container.get(ProjectRepository);
});

describe('project lookups by user', () => {
  it('lists the projects of a user, and without a user those that have none', async () => {
    const [anna, ben] = [await store.addUser('anna'), await store.addUser('ben')];
    await store.addProject('A1', anna);
    await store.addProject('B1', ben);
    await store.addProject('Free');
    // Sorted, so the assertions do not depend on the order in which the database gives the rows.
    const names = async (user: typeof anna | null) => (await projects.getAllByUser(user)).map((p) => p.name).sort();
    expect(await names(anna)).toEqual(['A1']);
    // `null` asks for the projects without an owner, not for those of all users.
    expect(await names(null)).toEqual(['Free']);
    expect((await projects.getAll()).map((p) => p.name).sort()).toEqual(['A1', 'B1', 'Free']);
    // A user not stored yet owns nothing, not the projects without a user.
    expect(await projects.getAllByUser(new User())).toEqual([]);
    // `Free` exists without an owner, so treating the unsaved user like `null` would give true
    // here.
    expect(await projects.existsByName('Free', new User())).toBe(false);
  });

  // `Line` belongs to anna and `Loose` to nobody. The name must match in case, and the owner must
  // match too: `Line` is not found for ben, nor without a user.
  it.each([
    ['Line', 'anna', true],
    ['line', 'anna', false],
    ['LINE', 'anna', false],
    ['Line', 'ben', false],
    ['Line', null, false],
    ['Loose', null, true],
    ['Loose', 'anna', false],
  ])('existsByName(%s, %s) is %s', async (name, userName, expected) => {
    const users = { anna: await store.addUser('anna'), ben: await store.addUser('ben') };
    await store.addProject('Line', users.anna);
    await store.addProject('Loose');
    // A null `userName` is passed on as null and so searches the projects without an owner.
    expect(await projects.existsByName(name, userName ? users[userName as 'anna' | 'ben'] : null)).toBe(expected);
  });

  it('loads settings and user with every project and resolves nothing where no row matches', async () => {
    const anna = await store.addUser('anna');
    const stored = await store.addProject('P', anna);
    const loaded = (await projects.getByUuid(stored.uuid!))!;
    expect(loaded.user?.name).toBe('anna');
    expect(loaded.settings?.ProjectId).toBe(stored.id);
    // Undefined means not loaded, as opposed to an empty list; `getOneWithAlternatives` is the
    // lookup that fills it.
    expect(loaded.alternatives).toBeUndefined();
    expect(await projects.getByUuid('no-such-uuid')).toBeUndefined();
    // The store is new and holds one project, so no row has the id 999.
    expect(await projects.getOneWithAlternatives(999)).toBeUndefined();
    // A project from `create` has not been saved, so no settings row can belong to it.
    expect(await store.container.get(ProjectSettingsRepository).getOne(projects.create())).toBeUndefined();
    expect(await store.container.get(SimulationRunRepository).findOne('nothing')).toBeUndefined();
  });
});

describe('project rows with their parts', () => {
  it('loads the alternatives with their runs, and the same products by both queries', async () => {
    const project = await store.addProject('P');
    const alternatives = store.container.get(AlternativeRepository);
    // The awaits in the array run from left to right, so A is inserted before B, the order
    // expected below.
    const [first, second] = [await alternatives.save(newAlternative('A', project)), await alternatives.save(newAlternative('B', project))];
    const run = new SimulationRun();
    run.state = SimulationState.RESULTS_AVAILABLE;
    // The link is set on the run; `first` itself is not changed, and the load below must find the
    // run from the alternative's side.
    run.alternative = first;
    await store.container.get(SimulationRunRepository).save(run);
    const productRepository = store.container.get(ProductRepository);
    // Saved one after the other, so that P1 is inserted before P2.
    for (const name of ['P1', 'P2']) await productRepository.saveProduct(Object.assign(new Product(), { name, project }));

    const loaded = (await projects.getOneWithAlternatives(project.id!))!;
    // The alternative without a run must still be in the list; `?? null` turns its missing run
    // into a comparable value.
    expect(loaded.alternatives!.map((a) => [a.id, a.simulationRun?.id ?? null])).toEqual([
      [first.id, run.id],
      [second.id, null],
    ]);
    const byQuery = await productRepository.getProducts(project);
    expect(byQuery.map((p) => p.name)).toEqual(['P1', 'P2']);
    expect(await productRepository.findByProject(project)).toEqual(byQuery);
    // No `referenceId` was set above, so this one was generated on saving.
    expect(byQuery[0].referenceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('deletes a project with its alternatives, settings, products, calendars and runs', async () => {
    const project = await store.addProject('P');
    // A second project that must survive, which shows that the deletion is limited to the first.
    const keep = await store.addProject('Other');
    const alternative = await store.container.get(AlternativeRepository).save(newAlternative('A', project));
    await store.container.get(SimulationRunRepository).save(Object.assign(new SimulationRun(), { state: SimulationState.IDLE, alternative }));
    await store.container.get(ProductRepository).saveProduct(Object.assign(new Product(), { name: 'P1', project }));
    const calendar = Object.assign(new ShiftCalendar(), { name: 'Early', project });
    calendar.setShifts([]);
    await store.db.dataSource.manager.save(calendar);

    const removed = await projects.delete(project);
    // The returned entity has lost its id but keeps its other values, such as the name, so a
    // caller who needs the id must read it before deleting.
    expect(removed.id).toBeUndefined();
    expect(removed.name).toBe('P');
    for (const table of ['Alternative', 'Product', 'ShiftCalendar', 'SimulationRun']) expect(await store.count(table)).toBe(0);
    // Settings cannot be expected to be empty like the other tables, because the kept project
    // still has its row; exactly that one must remain.
    expect(await store.db.dataSource.query('SELECT "ProjectId" FROM "ProjectSettings"')).toEqual([{ ProjectId: keep.id }]);
  });
});
