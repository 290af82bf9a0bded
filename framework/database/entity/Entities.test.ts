/*
 * Checks the entities against a real SQLite database: what their accessors write to the columns,
 * what a load gives back, and which relations are loaded, saved or kept. The hooks open a new
 * database for each test and hold it in a shared variable that the helpers read. Tests that store
 * something save through TypeORM's manager, then either read the raw row to see the column's own
 * value or load the entity again to see what callers get.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../src/persistence/database/testing/testDatabase';
import { Logger } from '../../src/shell/core/Logger';
import { Version } from '../../src/shell/core/Version';
import { Alternative } from './Alternative';
import { Product } from './Product';
import { Project } from './Project';
import { ProjectSettings } from './ProjectSettings';
import { ShiftCalendar } from './ShiftCalendar';
import { ShiftCalendarEntry } from './ShiftCalendarEntry';
import { SimulationRun, SimulationState } from './SimulationRun';
import { User } from './User';

/**
 * Matches lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let db: TestDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(async () => {
  // Spies on Version and Logger must not leak into the next test.
  vi.restoreAllMocks();
  await db.connection.close();
});

const manager = () => db.dataSource.manager;
/**
 * Reads past the entities, so accessors and column mapping cannot hide what is stored. The table
 * name goes into the SQL text because identifiers cannot be bound as parameters; the id is bound.
 */
const row = async (table: string, id: number | string) => (await db.dataSource.query(`SELECT * FROM "${table}" WHERE "Id" = ?`, [id]))[0];

async function storedProject(name = 'Line A'): Promise<Project> {
  const project = new Project();
  project.name = name;
  return manager().save(project);
}

/**
 * The project must already be saved, since saving an alternative does not cascade to it.
 */
async function storedAlternative(project: Project, name = 'Current'): Promise<Alternative> {
  const alternative = new Alternative();
  alternative.name = name;
  alternative.project = project;
  return manager().save(alternative);
}

describe('stored entities', () => {
  // A tick is 100 ns, counted from the start of year 1, so a millisecond is 10,000 ticks. The last
  // case is 1,798,429,146,123 ms after 1970: times 10,000 plus 621355968000000000 gives
  // 639340259461230000.
  it.each([
    ['0001-01-01T00:00:00.000Z', 0n],
    ['1970-01-01T00:00:00.000Z', 621355968000000000n],
    ['2026-12-28T03:39:06.123Z', 639340259461230000n],
  ])('store %s as %s ticks, exactly', async (iso, ticks) => {
    const project = await storedProject();
    const alternative = new Alternative();
    Object.assign(alternative, { name: 'a', project, modificationTime: new Date(iso) });
    await manager().save(alternative);
    // Values within 2^53 come back as numbers, larger ones as BigInt; both are exact.
    expect(BigInt((await row('Alternative', alternative.id!)).ModificationTime)).toBe(ticks);
    const loaded = await manager().findOneByOrFail(Alternative, { id: alternative.id });
    expect(loaded.modificationTime.toISOString()).toBe(iso);
  });

  it('reads ticks 9,999 above the epoch as the epoch, in alternatives and calendar entries', async () => {
    const project = await storedProject();
    const alternative = await storedAlternative(project);
    const calendar = await manager().save(Object.assign(new ShiftCalendar(), { name: 'c', project }));
    // Raw SQL is needed because a Date holds whole milliseconds and the setter could never produce
    // 9,999 spare ticks. The number stands in the SQL text, as a JavaScript number above 2^53
    // would lose its last digits.
    await db.dataSource.query('UPDATE "Alternative" SET "ModificationTime" = 621355968000009999');
    await db.dataSource.query(
      `INSERT INTO "ShiftCalendarEntry" ("Type", "StartDate", "EndDate", "ShiftCalendarId") VALUES ('working', 621355968000009999, 621355968000010000, ?)`,
      [calendar.id],
    );
    expect((await manager().findOneByOrFail(Alternative, { id: alternative.id })).modificationTime.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const [entry] = await manager().find(ShiftCalendarEntry);
    // 9,999 ticks fall short of one millisecond and are dropped; 10,000 make exactly one.
    expect([entry.startDate.toISOString(), entry.endDate.toISOString()]).toEqual(['1970-01-01T00:00:00.000Z', '1970-01-01T00:00:00.001Z']);
  });

  it('keep result data as "[]" for a new alternative and NULL once none is assigned', async () => {
    const alternative = await storedAlternative(await storedProject());
    // The constructor assigns an empty list, so the column holds text even though the test set no
    // results.
    expect((await row('Alternative', alternative.id!)).ResultData).toBe('[]');
    alternative.resultData = undefined;
    await manager().save(alternative);
    expect((await row('Alternative', alternative.id!)).ResultData).toBeNull();
    expect((await manager().findOneByOrFail(Alternative, { id: alternative.id })).resultData).toBeNull();
  });

  it('build a new model on every read and store an assigned model as compact JSON', async () => {
    const alternative = new Alternative();
    const model = alternative.model as go.GraphLinksModel;
    expect(model).toBeInstanceOf(go.GraphLinksModel);
    expect([model.copiesArrays, model.copiesArrayObjects, model.linkFromPortIdProperty, model.linkToPortIdProperty]).toEqual([
      true,
      true,
      'fromPort',
      'toPort',
    ]);
    // Each read parses the stored JSON again, so two reads never give the same object.
    expect(alternative.model).not.toBe(alternative.model);
    const before = alternative.modelJson;
    // This edits only the copy read above. The stored JSON changes when the model is assigned
    // back.
    model.addNodeData({ key: 1, text: 'Assembly', params: [{ name: 'ct' }] });
    expect(alternative.modelJson).toBe(before);
    // GoJS itself writes line breaks, which shows that the setter is what removes them.
    expect(model.toJson()).toContain('\n');
    alternative.model = model;
    expect(alternative.modelJson).not.toMatch(/\n|  /);
    expect((alternative.model as go.GraphLinksModel).nodeDataArray).toEqual([{ key: 1, text: 'Assembly', params: [{ name: 'ct' }] }]);
  });

  it('give a project the running versions and store no custom version when the build has none', async () => {
    // The spy has to come before the project is created, because the constructor reads the
    // version.
    vi.spyOn(Version, 'custom', 'get').mockReturnValue(undefined);
    const project = await storedProject();
    // The literal 2.0.2 has to follow Version.base and Version.main when those change.
    expect(await row('Project', project.id!)).toMatchObject({ CreatedWithVersion: '2.0.2', MainVersion: '2.0.2', CustomVersion: null });
    const loaded = await manager().findOneByOrFail(Project, { id: project.id });
    expect([loaded.baseVersion.toString(), loaded.mainVersion?.toString(), loaded.customVersion]).toEqual(['2.0.2', '2.0.2', null]);
    // Assigning bad text to the column field is accepted; the error comes when the getter parses
    // it.
    loaded.baseVersionString = 'one';
    expect(() => loaded.baseVersion).toThrow('Invalid version string');
  });

  // An empty string counts as missing, just like undefined, while other text is kept even if it is
  // no real UUID.
  it.each([
    ['an empty uuid', '', true],
    ['no uuid', undefined, true],
    ['a uuid', 'kept-uuid', false],
  ])('give a project or product inserted with %s a new uuid only when it lacks one', async (_case, given, renewed) => {
    const project = new Project();
    Object.assign(project, { name: 'p', uuid: given });
    await manager().save(project);
    const product = await manager().save(Object.assign(new Product(), { name: 'Pump', project, referenceId: given }));
    for (const value of [(await row('Project', project.id!)).Uuid, (await row('Product', product.id!)).ReferenceId]) {
      if (renewed) expect(value).toMatch(UUID);
      else expect(value).toBe(given);
    }
  });

  it('store shifts as "[]" when none are given and read a NULL column as no shifts', () => {
    const calendar = new ShiftCalendar();
    // Nothing has been stored yet at this point, so the field is undefined and still reads as an
    // empty list.
    expect(calendar.copyShifts()).toEqual([]);
    calendar.setShifts();
    expect(calendar.shiftsJson).toBe('[]');
    expect(calendar.copyShifts()).not.toBe(calendar.copyShifts());
    expect(calendar.isNew).toBe(true);
  });

  it('read settings as a new object each time, and store none as NULL', () => {
    const settings = new ProjectSettings();
    expect(settings.getSettings()).toEqual({});
    settings.setSettings({ simulation: { randomNumbersVariant: 1 } });
    expect(settings.settingsJson).toBe('{"simulation":{"randomNumbersVariant":1}}');
    // Null clears the column instead of storing the text "null".
    settings.setSettings(null);
    expect(settings.settingsJson).toBeNull();
  });

  it('load a project with its settings and user, and an alternative with its run', async () => {
    const user = await manager().save(Object.assign(new User(), { name: 'ann', password: 'digest', lastLogin: new Date('2024-05-01T10:00:00Z') }));
    expect(user.uuid).toMatch(UUID);
    const project = new Project();
    Object.assign(project, { name: 'p', user });
    await manager().save(project);
    // Saving the project wrote no settings row, as that relation does not cascade. The row is tied
    // to its project by sharing the id as its primary key.
    await manager().save(Object.assign(new ProjectSettings(), { ProjectId: project.id, settingsJson: '{}' }));
    const alternative = await storedAlternative(project);
    const run = await manager().save(Object.assign(new SimulationRun(), { state: SimulationState.IN_SIMULATION, alternative }));
    expect(run.id).toMatch(UUID);

    const loaded = await manager().findOneByOrFail(Project, { id: project.id });
    expect(loaded.settings?.settingsJson).toBe('{}');
    // The test never set passwordExpired; a user stored without it reads back as true.
    expect(loaded.user).toMatchObject({ uuid: user.uuid, name: 'ann', passwordExpired: true });
    expect(loaded.user?.lastLogin.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Undefined means "not loaded", not "none": the project does have an alternative here.
    expect(loaded.alternatives).toBeUndefined();
    const loadedAlternative = await manager().findOneByOrFail(Alternative, { id: alternative.id });
    expect(loadedAlternative.simulationRun).toMatchObject({ id: run.id, state: 'Running' });
    // Keeps the expected failure out of the test output and records it for the check below.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // An alternative can have one run at most, so the database refuses a second row for it.
    await expect(manager().save(Object.assign(new SimulationRun(), { state: 'Idle', alternative }))).rejects.toThrow(/UNIQUE/);
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: INSERT INTO "SimulationRun"/)],
      ['Database: error: SqliteError: UNIQUE constraint failed: SimulationRun.AlternativeId'],
    ]);
  });

  it('never delete an alternative that a saved project does not list', async () => {
    const project = await storedProject();
    const [first, second] = [await storedAlternative(project, 'one'), await storedAlternative(project, 'two')];
    const loaded = await manager().findOneOrFail(Project, { where: { id: project.id }, relations: { alternatives: true } });
    // The list is loaded first, so TypeORM can see that one alternative has gone from it. Without
    // orphanedRowAction "disable" on the alternative's side, the save would act on the missing
    // row.
    loaded.alternatives = loaded.alternatives!.filter((a) => a.id === first.id);
    await manager().save(loaded);
    expect((await manager().find(Alternative)).map((a) => a.id).sort()).toEqual([first.id, second.id]);
  });

  it('save the listed calendar entries with their calendar', async () => {
    const calendar = Object.assign(new ShiftCalendar(), { name: 'c', project: await storedProject() });
    const entry = Object.assign(new ShiftCalendarEntry(), { type: 'working', startDate: new Date(0), endDate: new Date(1000) });
    // The entry is neither saved by itself nor given its calendar; the cascade on the list inserts
    // it and fills in the foreign key.
    calendar.entries = [entry];
    await manager().save(calendar);
    expect(entry.id).toBeDefined();
    expect((await row('ShiftCalendarEntry', entry.id!)).ShiftCalendarId).toBe(calendar.id);
  });
});
