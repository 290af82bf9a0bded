/*
 * Runs the framework's migrations on SQLite files in temporary directories and checks the rows,
 * keys and schema they leave behind. A test gets its starting state either from a file written in
 * the earlier generation's layout or from a file that has run only the migrations before a named
 * one. Opening that file again with the full list then applies the rest, and the assertions query
 * the result. Directories and open connections are collected in two shared arrays, which are
 * emptied after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FRAMEWORK_MIGRATIONS } from '../../../database/migration/frameworkMigrations';
import { writeLegacyDatabase } from './testing/legacyDatabase';
import { dumpSchema, openTestDatabase, type TestDatabase } from './testing/testDatabase';

/**
 * Matches a lowercase version 4 UUID only: the third group has to start with 4 and the fourth with
 * 8, 9, a or b. The anchors reject any text around it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const dirs: string[] = [];
const opened: TestDatabase[] = [];

/**
 * Only the directory is created here. The database file comes into being when a test writes or
 * opens it, so each call gives a path with no earlier state.
 */
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-migrations-'));
  dirs.push(dir);
  return path.join(dir, 'kavelon.db3');
}

/**
 * The connection is registered only after opening succeeded, so a rejected open leaves nothing for
 * the cleanup to close.
 */
async function open(file: string, migrations = FRAMEWORK_MIGRATIONS): Promise<TestDatabase> {
  const db = await openTestDatabase({ file, migrations });
  opened.push(db);
  return db;
}

/** A database that has run the migrations before `name`, so rows can be put in front of it. */
async function migratedUpTo(name: string, rows: string[]): Promise<string> {
  const file = tempFile();
  // The name has to be in the list exactly as written: findIndex gives -1 for an unknown one, and
  // slice(0, -1) would then run everything but the last migration. The named migration itself is
  // excluded, because slice stops before the index.
  const index = FRAMEWORK_MIGRATIONS.findIndex((m) => m.name === name);
  const { dataSource, connection } = await openTestDatabase({ file, migrations: FRAMEWORK_MIGRATIONS.slice(0, index) });
  // Rows go in one after the other in the order given, so callers list a project before the rows
  // that refer to it.
  for (const row of rows) await dataSource.query(row);
  // The file is handed on closed, so the test's own open is a new connection that finds the
  // recorded migrations and continues after them.
  await connection.close();
  return file;
}

afterEach(async () => {
  // splice(0) returns the entries and empties the array in one step, so the next test starts with
  // none. Connections are closed before their directories go, since some systems refuse to delete
  // a file that is still open.
  for (const db of opened.splice(0)) await db.connection.close();
  dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

/**
 * Rows for two projects side by side: 1, which is expected to survive, and -40, whose name the
 * caller chooses. Each dependent table has one row for either, for example products 3 and 4 or
 * calendars 8 and 9, so a test can tell which set was removed. The statements name no columns and
 * therefore depend on the column order of the earlier layout.
 */
const example = (name: string) => [
  `INSERT INTO "Project" VALUES (1, 'Line A', '1.4.0', '{"x":1}')`,
  `INSERT INTO "Project" VALUES (-40, '${name}', '1.4.0', NULL)`,
  `INSERT INTO "ProjectSettings" VALUES (1, '2018-01-01', '2018-02-01', 'http://old', 3)`,
  `INSERT INTO "ProjectSettings" VALUES (-40, '2018-01-01', '2018-02-01', NULL, 1)`,
  `INSERT INTO "Alternative" VALUES (5, 'Current', 636000000000000000, 77, '{}', '[1]', 1)`,
  `INSERT INTO "Alternative" VALUES (6, 'Example current', 636000000000000000, NULL, '{}', NULL, -40)`,
  `INSERT INTO "Product" VALUES (3, 'Pump', 1)`,
  `INSERT INTO "Product" VALUES (4, 'Example pump', -40)`,
  `INSERT INTO "ShiftCalendar" VALUES (8, 'Two shifts', 1)`,
  `INSERT INTO "ShiftCalendar" VALUES (9, 'Example shifts', -40)`,
  `INSERT INTO "ShiftCalendarEntry" VALUES (10, 'working', NULL, 636000000000000000, 636000288000000000, 8)`,
  `INSERT INTO "ShiftCalendarEntry" VALUES (11, 'working', NULL, 636000000000000000, 636000288000000000, 9)`,
  `INSERT INTO "AppSetting" VALUES (2, 'core.language', 'de')`,
];

/**
 * Sorting by id makes the comparison independent of storage order; -40 comes before 1.
 */
const ids = async (db: TestDatabase, table: string) => (await db.dataSource.query(`SELECT "Id" FROM "${table}" ORDER BY "Id"`)).map((r: any) => r.Id);

describe('schema migrations on a database of the earlier generation', () => {
  it('take it over with its rows and ids, drop the old example project with its dependants and fill uuids', async () => {
    const file = tempFile();
    // The second ordinary project gives two uuids to compare and a highest id that can be deleted
    // further down.
    writeLegacyDatabase(file, [...example('Example Value Stream'), `INSERT INTO "Project" VALUES (2, 'Line B', '1.4.0', NULL)`]);
    const db = await open(file);

    expect(await ids(db, 'Project')).toEqual([1, 2]);
    expect(await ids(db, 'Alternative')).toEqual([5]);
    expect(await ids(db, 'Product')).toEqual([3]);
    expect(await ids(db, 'ShiftCalendar')).toEqual([8]);
    // Entry 11 refers to calendar 9 and not to a project, so its absence shows that the removal
    // reaches dependants two levels down.
    expect(await ids(db, 'ShiftCalendarEntry')).toEqual([10]);
    expect(await db.dataSource.query('SELECT "ProjectId" FROM "ProjectSettings"')).toEqual([{ ProjectId: 1 }]);
    expect(await db.dataSource.query('SELECT * FROM "AppSetting"')).toEqual([{ Id: 2, Property: 'core.language', Value: 'de' }]);

    const projects = await db.dataSource.query('SELECT "Uuid", "ResultView", "UserId", "MainVersion" FROM "Project"');
    projects.forEach((p: any) => expect(p).toMatchObject({ Uuid: expect.stringMatching(UUID), ResultView: null, UserId: null, MainVersion: null }));
    // The pattern alone would also accept one uuid shared by both projects; the set shrinks to 1
    // in that case.
    expect(new Set(projects.map((p: any) => p.Uuid)).size).toBe(2);
    const [product] = await db.dataSource.query('SELECT "ReferenceId" FROM "Product"');
    expect(product.ReferenceId).toMatch(UUID);
    // The time is beyond 2^53, where a JavaScript number is no longer exact, so it is expected as
    // a BigInt with every digit kept.
    expect(await db.dataSource.query('SELECT "ResultData", "SortIndex", "ModificationTime" FROM "Alternative"')).toEqual([
      { ResultData: null, SortIndex: null, ModificationTime: 636000000000000000n },
    ]);
    // Both dates and the 3 come from the columns of the old row. The link validation flag and the
    // offset of 0 have no counterpart there and are filled in, while the address in the old row
    // appears nowhere in the JSON.
    const [settings] = await db.dataSource.query('SELECT "SettingsJson" FROM "ProjectSettings"');
    expect(JSON.parse(settings.SettingsJson)).toEqual({
      modelling: { linkValidationEnabled: 1 },
      simulation: { simulationStartDate: '2018-01-01', simulationEndDate: '2018-02-01', shiftCalendarReferenceDayNumber: 3, initialStatsOffsetInHours: 0 },
    });

    // The rebuilt keys are autoincrement keys now: a deleted top id is not handed out again.
    await db.dataSource.query('DELETE FROM "Project" WHERE "Id" = 2');
    // No id is given, so SQLite picks one. A plain integer key would take the highest remaining id
    // plus one, 1 + 1 = 2; an autoincrement key remembers the deleted 2 and gives 3.
    await db.dataSource.query(`INSERT INTO "Project" ("Name", "CreatedWithVersion", "Uuid") VALUES ('New', '2.0.2', 'u')`);
    expect(await ids(db, 'Project')).toEqual([1, 3]);
    // Nothing was deleted here: the sequence has to continue from the row taken over with id 2,
    // which gives 3.
    await db.dataSource.query(`INSERT INTO "AppSetting" ("Property", "Value") VALUES ('p', 'v')`);
    expect(await ids(db, 'AppSetting')).toEqual([2, 3]);

    const schema: any = await dumpSchema(db.dataSource);
    for (const table of ['AppSetting', 'Project', 'Alternative', 'ShiftCalendar', 'ShiftCalendarEntry', 'Product']) {
      expect(schema[table].autoincrement).toBe(true);
    }
    // Tables that existed keep their layout apart from the changes, and get none of the first migration's indexes.
    expect(schema.Alternative.indexes).toEqual(['Alternative_ProjectList on ProjectId,SortIndex,ModificationTime,Name']);
    expect(schema.Alternative.foreignKeys).toEqual(['ProjectId -> Project.Id ON DELETE CASCADE']);
    // One row for each migration run, so this number has to grow when the list does.
    expect((await db.dataSource.query('SELECT name FROM migrations')).length).toBe(15);
  });

  it('keeps a project with the id -40 under another name, with everything that belongs to it', async () => {
    const file = tempFile();
    // The rows equal those of the test above except for the name of project -40, which shows that
    // the id alone must not trigger the removal.
    writeLegacyDatabase(file, example('My own -40'));
    const db = await open(file);
    expect(await ids(db, 'Project')).toEqual([-40, 1]);
    expect(await ids(db, 'Alternative')).toEqual([5, 6]);
    expect(await ids(db, 'Product')).toEqual([3, 4]);
    expect(await ids(db, 'ShiftCalendarEntry')).toEqual([10, 11]);
  });
});

describe('single migrations', () => {
  it('gives every project a distinct uuid when the column arrives', async () => {
    // The insert leaves out the uuid because the column does not exist yet at this point. Three
    // rows make it visible if one generated value were used for the whole table.
    const file = await migratedUpTo('V1_6_0UpdateTables1533299056919', [
      `INSERT INTO "Project" ("Id", "Name", "CreatedWithVersion") VALUES (1, 'a', '1.5.0'), (2, 'b', '1.5.0'), (3, 'c', '1.5.0')`,
    ]);
    const db = await open(file);
    const uuids = (await db.dataSource.query('SELECT "Uuid" FROM "Project"')).map((r: any) => r.Uuid);
    uuids.forEach((uuid: string) => expect(uuid).toMatch(UUID));
    expect(new Set(uuids).size).toBe(3);
  });

  it('leaves an existing product reference column and its values as they are', async () => {
    // The column is added by hand before the migration that would add it. Row 2 keeps its NULL,
    // whereas a product gets a uuid when the column is new, as the first test expects.
    const file = await migratedUpTo('V1_13_3AddProductReferenceColumn1580311439408', [
      `INSERT INTO "Project" ("Id", "Name", "CreatedWithVersion", "Uuid") VALUES (1, 'a', '1.5.0', 'u1')`,
      `ALTER TABLE "Product" ADD COLUMN "ReferenceId" varchar`,
      `INSERT INTO "Product" ("Id", "Name", "ProjectId", "ReferenceId") VALUES (1, 'p', 1, 'ref-1'), (2, 'q', 1, NULL)`,
    ]);
    const db = await open(file);
    expect(await db.dataSource.query('SELECT "Id", "ReferenceId" FROM "Product" ORDER BY "Id"')).toEqual([
      { Id: 1, ReferenceId: 'ref-1' },
      { Id: 2, ReferenceId: null },
    ]);
  });

  it('clears every stored result before version 1.9.0', async () => {
    // One result is placed in each of the three spots that hold them. The project and the
    // alternative stay and lose only their result column, while the run's row disappears
    // altogether.
    const file = await migratedUpTo('V1_9_0Update1544540392457', [
      `INSERT INTO "Project" ("Id", "Name", "CreatedWithVersion", "Uuid", "ResultView") VALUES (1, 'a', '1.5.0', 'u1', '{}')`,
      `INSERT INTO "Alternative" ("Id", "Name", "ModificationTime", "Model", "ResultData", "ProjectId") VALUES (1, 'x', 0, '{}', '[1]', 1)`,
      `INSERT INTO "SimulationRun" ("Id", "State", "SentDate", "AlternativeId") VALUES ('r', 'Success', '2018-01-01', 1)`,
    ]);
    const db = await open(file);
    expect(await db.dataSource.query('SELECT "ResultView" FROM "Project"')).toEqual([{ ResultView: null }]);
    expect(await db.dataSource.query('SELECT "ResultData" FROM "Alternative"')).toEqual([{ ResultData: null }]);
    expect(await db.dataSource.query('SELECT * FROM "SimulationRun"')).toEqual([]);
  });

  it('lets several users hold no session token after 1.18.0', async () => {
    const db = await open(tempFile());
    // The statement sets no session token, so both users are stored without one. The second insert
    // would be rejected if a missing token counted as a duplicate.
    const insert = `INSERT INTO "User" ("Id", "Name", "Password", "LastLoginDate", "PasswordExpired") VALUES (?, 'n', 'p', '2020-01-01', 0)`;
    await db.dataSource.query(insert, ['a']);
    await expect(db.dataSource.query(insert, ['b'])).resolves.toBeDefined();
  });

  // The first three values repeat what the test row holds in its columns; the offset of 0 does not
  // come from that row. The order of the keys matters, because it is compared as well.
  const moved = { simulationStartDate: '2020-01-06', simulationEndDate: '2020-01-10', shiftCalendarReferenceDayNumber: 3, initialStatsOffsetInHours: 0 };
  // SQL NULL and the JSON text null are separate cases because the second one is a string that
  // parses to null. In the third, the stored offset of 99 gives way to 0, while
  // randomNumbersVariant and snap survive.
  it.each([
    ['no JSON', null, { modelling: { linkValidationEnabled: 1 }, simulation: moved }],
    ['the JSON text null', 'null', { modelling: { linkValidationEnabled: 1 }, simulation: moved }],
    [
      'JSON with entries of its own',
      '{"simulation":{"randomNumbersVariant":2,"initialStatsOffsetInHours":99},"modelling":{"snap":true}}',
      {
        simulation: { randomNumbersVariant: 2, initialStatsOffsetInHours: 0, simulationStartDate: '2020-01-06', simulationEndDate: '2020-01-10', shiftCalendarReferenceDayNumber: 3 },
        modelling: { snap: true, linkValidationEnabled: 1 },
      },
    ],
  ])('moves the settings columns into the settings JSON for a row with %s', async (_case, json, expected) => {
    // A null case becomes the SQL keyword and any other is quoted as text. The JSON samples
    // contain no single quotes, which is what allows them to be placed in the statement directly.
    const file = await migratedUpTo('V1_20_0UpdateProjectSettings1610387870520', [
      `INSERT INTO "Project" ("Id", "Name", "CreatedWithVersion", "Uuid") VALUES (1, 'a', '1.5.0', 'u1')`,
      `INSERT INTO "ProjectSettings" ("ProjectId", "SimulationStartDate", "SimulationEndDate", "ShiftCalendarReferenceDay", "SettingsJson")
       VALUES (1, '2020-01-06', '2020-01-10', 3, ${json === null ? 'NULL' : `'${json}'`})`,
    ]);
    const db = await open(file);
    const [{ SettingsJson }] = await db.dataSource.query('SELECT "SettingsJson" FROM "ProjectSettings"');
    const settings = JSON.parse(SettingsJson);
    // toEqual ignores the order of keys, so the order needs the separate comparisons that follow.
    expect(settings).toEqual(expected);
    // Existing entries keep their place; new ones follow them; a new object starts with modelling.
    expect(Object.keys(settings)).toEqual(Object.keys(expected));
    expect(Object.keys(settings.simulation)).toEqual(Object.keys(expected.simulation));
  });

  it('fails on settings JSON that is not valid JSON, and records nothing of it', async () => {
    const file = await migratedUpTo('V1_20_0UpdateProjectSettings1610387870520', [
      `INSERT INTO "Project" ("Id", "Name", "CreatedWithVersion", "Uuid") VALUES (1, 'a', '1.5.0', 'u1')`,
      `INSERT INTO "ProjectSettings" ("ProjectId", "SimulationStartDate", "SimulationEndDate", "ShiftCalendarReferenceDay", "SettingsJson")
       VALUES (1, 's', 'e', 3, '{broken')`,
    ]);
    // Called directly instead of through the helper, because a failing open returns no connection
    // to register.
    await expect(openTestDatabase({ file, migrations: FRAMEWORK_MIGRATIONS })).rejects.toThrow(SyntaxError);
    // Reopened with only the migrations before the failing one, since the full list would run into
    // the same error again.
    const db = await open(file, FRAMEWORK_MIGRATIONS.slice(0, FRAMEWORK_MIGRATIONS.findIndex((m) => m.name === 'V1_20_0UpdateProjectSettings1610387870520')));
    // The 13 are those that ran before the named migration; a fourteenth row would mean the failed
    // one was recorded.
    expect((await db.dataSource.query('SELECT name FROM migrations')).length).toBe(13);
    // table_info returns one row per column, so the count shows that the table still has its
    // layout from before the attempt.
    expect((await db.dataSource.query('PRAGMA table_info("ProjectSettings")')).length).toBe(7);
  });
});
