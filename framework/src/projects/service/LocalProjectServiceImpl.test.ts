/*
 * Exercises the project service from the container against a fresh test database for each test.
 * Projects are built in memory, stored through the service, and then loaded again or read with raw
 * SQL, which shows both what was written and what a failed transaction left behind. The store's
 * application context decides whose projects are listed, and its record of removed photo folders
 * stands for the file system. The last group adds the settings handler and the project context, to
 * show when a changed option survives reopening.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Product } from '../../../database/entity/Product';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../database/entity/ShiftCalendarEntry';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import type { ProjectSettingsService } from '../../persistence/settings/ProjectSettingsService';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import type { LocalProjectService } from './LocalProjectService';
import type { ProjectContext } from './ProjectContext';
import { newAlternative, openProjectStore, type ProjectStore } from './testProjectStore.testing';

let store: ProjectStore;
let service: LocalProjectService;

beforeEach(async () => {
  store = await openProjectStore();
  service = store.container.get<LocalProjectService>(TYPES.LocalProjectService);
});

function newProject(name: string) {
  return service.create({ name, description: 'd' });
}

describe('createNewProjectWithAlternative', () => {
  it('stores the project, its empty settings row and one alternative', async () => {
    const project = await service.createNewProjectWithAlternative(newProject('P'), 'Alternative 1');
    // The returned object already carries its lists, so a caller can use it without loading the
    // project again.
    expect(project.alternatives!.map((a) => a.name)).toEqual(['Alternative 1']);
    expect([project.products, project.shiftCalendars]).toEqual([[], []]);
    const loaded = await service.getOneFully(project.id!);
    expect(loaded.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(loaded.alternatives!.map((a) => a.name)).toEqual(['Alternative 1']);
    // A missing JSON value may arrive as undefined or null; both count as empty settings.
    expect(loaded.settings?.settingsJson ?? null).toBeNull();
    expect([loaded.products, loaded.shiftCalendars]).toEqual([[], []]);
  });

  it('leaves no project and no settings row when the alternative cannot be saved', async () => {
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    // The alternative is the last of the three writes, so the null name fails when the project and
    // settings rows are already written. The zero counts below therefore prove a rollback.
    await expect(service.createNewProjectWithAlternative(newProject('P'), null as unknown as string)).rejects.toThrow(/NOT NULL/);
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: INSERT INTO "Alternative"/)],
      ['Database: error: SqliteError: NOT NULL constraint failed: Alternative.Name'],
    ]);
    expect([await store.count('Project'), await store.count('ProjectSettings'), await store.count('Alternative')]).toEqual([0, 0, 0]);
  });

  it('rolls back with the caller when it runs inside an open transaction', async () => {
    // The inner call finishes without error; only the outer transaction fails. No project may
    // remain, which shows that the service joined the open transaction instead of committing one
    // of its own.
    await expect(
      store.db.handler.executeInTransaction(async () => {
        await service.createNewProjectWithAlternative(newProject('P'), 'A');
        throw new Error('caller fails');
      }),
    ).rejects.toThrow('caller fails');
    expect(await store.count('Project')).toBe(0);
  });
});

describe('saveProjectRecursively', () => {
  it('saves every part and links runs to the saved alternatives', async () => {
    const project = newProject('P');
    const withRun = newAlternative('A');
    // The run is not linked to its alternative here; the service has to set that link once the
    // alternative is saved.
    withRun.simulationRun = Object.assign(new SimulationRun(), { state: SimulationState.RESULTS_AVAILABLE, requestId: 7 });
    project.alternatives = [withRun, newAlternative('B')];
    project.products = [Object.assign(new Product(), { name: 'P1' })];
    const calendar = Object.assign(new ShiftCalendar(), { name: 'Early' });
    calendar.setShifts([]);
    project.shiftCalendars = [calendar];
    // `create` has already given the project a settings object, so it can be filled before
    // anything is stored.
    project.settings!.setSettings({ simulation: { randomNumbersVariant: 2 } });

    await service.saveProjectRecursively(project);

    const runs = await store.db.dataSource.query('SELECT "AlternativeId", "State", "RequestId" FROM "SimulationRun"');
    // The state is stored as the text 'Success', and "AlternativeId" holds the id that the
    // alternative got during the same save.
    expect(runs).toEqual([{ AlternativeId: withRun.id, State: 'Success', RequestId: 7 }]);
    const loaded = await service.getOneFully(project.id!);
    // Sorting makes the check independent of the order of loading; the alternative without a run
    // must come back without one.
    expect(loaded.alternatives!.map((a) => [a.name, a.simulationRun?.state ?? null]).sort()).toEqual([
      ['A', 'Success'],
      ['B', null],
    ]);
    expect(loaded.settings!.getSettings()).toEqual({ simulation: { randomNumbersVariant: 2 } });
    expect(loaded.products!.map((p) => p.name)).toEqual(['P1']);
    expect(loaded.shiftCalendars!.map((c) => [c.name, c.entries])).toEqual([['Early', []]]);
  });

  it('writes only what the lists hold and rolls back completely on failure', async () => {
    const project = await service.createNewProjectWithAlternative(newProject('P'), 'A');
    const loaded = await service.getOneFully(project.id!);
    loaded.name = 'Renamed';
    // An emptied list means there is nothing to save, not that the stored rows should go: the
    // count below stays 1.
    loaded.alternatives = [];
    await service.saveProjectRecursively(loaded);
    expect(await store.count('Alternative')).toBe(1);

    loaded.name = 'Again';
    // Products are saved after the project row, so 'Again' is already written when the null name
    // fails. Reading 'Renamed' afterwards shows that the update was undone as well.
    loaded.products = [Object.assign(new Product(), { name: null })];
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    await expect(service.saveProjectRecursively(loaded)).rejects.toThrow(/NOT NULL/);
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: INSERT INTO "Product"/)],
      ['Database: error: SqliteError: NOT NULL constraint failed: Product.Name'],
    ]);
    expect(await store.db.dataSource.query('SELECT "Name" FROM "Project"')).toEqual([{ Name: 'Renamed' }]);
  });
});

describe('loading and deleting', () => {
  it('loads calendars with their legacy entries and fails for an unknown id', async () => {
    const project = await service.createNewProjectWithAlternative(newProject('P'), 'A');
    const calendar = Object.assign(new ShiftCalendar(), { name: 'Early', project });
    const entry = Object.assign(new ShiftCalendarEntry(), { type: 'working', startDate: new Date(0), endDate: new Date(1000) });
    calendar.entries = [entry];
    // Stored past the service, with the entry attached to the calendar; its id in the loaded
    // project shows that both were written and read.
    await store.db.dataSource.manager.save(calendar);
    const loaded = await service.getOneFully(project.id!);
    expect(loaded.shiftCalendars![0].entries!.map((e) => e.id)).toEqual([entry.id]);
    await expect(service.getOneFully(4711)).rejects.toThrow('No project with id 4711');
  });

  it("lists the logged-in user's projects, or those without a user", async () => {
    const anna = await store.addUser('anna');
    await store.addProject('Mine', anna);
    await store.addProject('Free');
    // Nobody is logged in yet, so only the project without a user is listed.
    expect((await service.getUserProjects()).map((p) => p.name)).toEqual(['Free']);
    // The service reads the user from the context at each call, so the same instance now gives
    // Anna's project and leaves out the free one.
    store.appContext.user = anna;
    const full = await service.getUserProjectsWithRelations();
    expect(full.map((p) => [p.name, p.alternatives, p.products])).toEqual([['Mine', [], []]]);
  });

  it("summarises the user's projects in two queries that read no model, result or settings", async () => {
    const anna = await store.addUser('anna');
    const mine = await store.addProject('Mine', anna);
    const other = await store.addProject('Other', anna);
    await store.addProject('Free');
    const manager = store.db.dataSource.manager;
    // B is saved before A although its sort index is higher. The summary is expected to keep B
    // first, so it does not sort by that index.
    const second = Object.assign(newAlternative('B', mine), { sortIndex: 2, modificationTime: new Date('2024-05-01T10:00:00Z'), resultData: [{ a: 1 }] });
    const first = Object.assign(newAlternative('A', mine), { sortIndex: 1, modificationTime: new Date('2020-01-02T03:04:05.006Z') });
    await manager.save([second, first]);
    await manager.save(Object.assign(newAlternative('C', other), { sortIndex: 1 }));
    Object.assign(mine, { description: 'line 1' });
    await manager.save(mine);
    store.appContext.user = anna;
    // Set only after the test data is stored, so that just the statements of the summary are
    // counted.
    const query = vi.spyOn(store.db.connection, 'query');
    const summaries = await service.getUserProjectSummaries();
    // Times with whole milliseconds come back unchanged from ticks. The time of C was not set by
    // the test, so any text is accepted for it.
    expect(summaries.map((p) => [p.id, p.uuid, p.name, p.description, p.alternatives.map((a) => [a.id, a.name, a.sortIndex, a.modificationTime.toISOString()])])).toEqual([
      [mine.id, mine.uuid, 'Mine', 'line 1', [[second.id, 'B', 2, '2024-05-01T10:00:00.000Z'], [first.id, 'A', 1, '2020-01-02T03:04:05.006Z']]],
      [other.id, other.uuid, 'Other', null, [[expect.any(Number), 'C', 1, expect.any(String)]]],
    ]);
    const statements = query.mock.calls.map((call) => call[0]);
    expect(statements).toHaveLength(2);
    // `"Settings` has no closing quote on purpose of the match: it also catches a column such as
    // "SettingsJson".
    for (const statement of statements) expect(statement).not.toMatch(/"Model"|"ResultData"|"ResultView"|"Settings|SimulationRun/);
  });

  // An omitted argument counts as true, so photos are kept only when the caller passes false.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('deleteProject with deletePhotos %s removes the photo folder: %s', async (deletePhotos, removesFolder) => {
    const project = await service.createNewProjectWithAlternative(newProject('P'), 'A');
    // Kept from before the deletion, since the object may lose its id when its row is removed.
    const id = project.id!;
    expect(await service.deleteProject(project, deletePhotos)).toBe('P');
    expect(await store.count('Project')).toBe(0);
    expect(await store.count('Alternative')).toBe(0);
    // The removal is started before `deleteProject` resolves, though not awaited, so the call is
    // already recorded here.
    expect(store.removedPhotoFolders).toEqual(removesFolder ? [id] : []);
  });
});

describe('settings are kept in memory until saved', () => {
  const variant = { context: 'simulation', property: 'randomNumbersVariant', defaultValue: 1 };

  it('reads a written value at once, loses it on reopening, and keeps it once saved', async () => {
    const handler = store.container.get(ProjectSettingsHandler);
    const context = store.container.get<ProjectContext>(TYPES.ProjectContext);
    const settingsService = store.container.get<ProjectSettingsService>(TYPES.ProjectSettingsService);
    const project = await service.getOneFully((await service.createNewProjectWithAlternative(newProject('P'), 'A')).id!);

    handler.writeOption(project, variant, 5);
    expect(handler.readOption(project, variant)).toBe(5);
    // The handler has changed only the settings object in memory; the row is still as it was
    // created.
    expect(await store.db.dataSource.query('SELECT "SettingsJson" FROM "ProjectSettings"')).toEqual([{ SettingsJson: null }]);
    // Reopening replaces the unsaved settings by the stored ones, so the 5 is lost and the option
    // falls back to its default of 1.
    await context.setProject(project);
    expect(handler.readOption(project, variant)).toBe(1);

    handler.writeOption(project, variant, 3);
    // Saving the settings row before reopening is what makes the 3 survive.
    await settingsService.save(project.settings!);
    await context.setProject(project);
    expect(handler.readOption(project, variant)).toBe(3);
    // Context and project must share one settings object, or an option written through one would
    // not be seen through the other.
    expect(context.settings).toBe(project.settings);
  });
});
