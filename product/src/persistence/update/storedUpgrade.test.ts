/*
 * Upgrades a whole database file of the earlier generation and checks both a readable and a broken
 * project. The setup writes the old rows to a temporary file and opens it as the test database;
 * the container then joins the real repositories, services and update steps to that connection.
 * The test updates all projects in one call, compares the good one with a golden file and checks
 * that the broken one kept its stored state. The database is shared by the file and closed before
 * its folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Container } from 'inversify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { writeLegacyDatabase } from '../../../../framework/src/persistence/database/testing/legacyDatabase';
import { openTestDatabase, type TestDatabase } from '../../../../framework/src/persistence/database/testing/testDatabase';
import { bindRepositories } from '../../../../framework/src/persistence/repository/bindRepositories';
import { bindSerialization } from '../../../../framework/src/persistence/serialization/bindSerialization';
import { ProjectSerializer } from '../../../../framework/src/persistence/serialization/ProjectSerializer';
import { bindProjectSettings } from '../../../../framework/src/persistence/settings/bindProjectSettings';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../framework/src/persistence/update/bindProjectUpdate';
import { LocalProjectUpdater } from '../../../../framework/src/persistence/update/LocalProjectUpdater';
import { bindProjectServices } from '../../../../framework/src/projects/service/bindProjectServices';
import type { LocalProjectService } from '../../../../framework/src/projects/service/LocalProjectService';
import { PhotoFolderRemoverType, UnreferencedPhotoCleanerType } from '../../../../framework/src/projects/service/projectServicePorts';
import { bindShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/bindShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { ApplicationContext } from '../../../../framework/src/shell/core/ApplicationContext';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { bindSimulationRunService } from '../../../../framework/src/simulation/run/bindSimulationRunService';
import { DateTimeUtils } from '../../../../framework/src/utilities/DateTimeUtils';
import { bindKavelonUpdateSteps } from './bindKavelonUpdateSteps';

// Vitest hoists these mocks above the imports, so the updater already loads the replaced
// `Message`; its `error` resolves at once instead of waiting for a dialog.
vi.mock('../../../../framework/src/shell/core/Message', () => ({ Message: { error: vi.fn(async () => undefined) } }));
vi.mock('../../../../framework/src/shell/core/ErrorHandler', () => ({ ErrorHandler: { supportEmail: 'support@example.org' } }));

const fixture = (name: string) => JSON.parse(fs.readFileSync(new URL(`./testing/${name}`, import.meta.url), 'utf8'));
/**
 * Gives the tick count as text, ready to stand unquoted as a number in an INSERT.
 */
const ticks = (iso: string) => DateTimeUtils.convertDateToTicks(new Date(iso)).toString();
/**
 * Null becomes the keyword NULL, not the text 'null', and a single quote is doubled, so O'Neil
 * becomes 'O''Neil'. The JSON models need this as much as the names.
 */
const sql = (text: unknown) => (text === null ? 'NULL' : `'${String(text).replace(/'/g, "''")}'`);

/** The rows of a project of 1.4.0 as the earlier generation of the app stored it. */
function legacyRows(): string[] {
  // Model and shift entries come from the fixture of the portable test, so both upgrades start
  // from the same content.
  const form = fixture('portable_1_4_0.json');
  const entries = form.settings.shiftCalendars[0].entries as { type: string; customName: string | null; startDate: string; endDate: string }[];
  // The tests rely on the ids given here: projects 1 and 2 are loaded again, and calendar 11 is
  // searched for entries. The entries are numbered from 20, so the second one gets 21.
  return [
    `INSERT INTO "Project" VALUES (1, 'Old plant', '1.4.0', ${sql(JSON.stringify({ sections: [] }))})`,
    `INSERT INTO "ProjectSettings" VALUES (1, '2018-01-01', '2018-01-31', NULL, 1)`,
    `INSERT INTO "Alternative" VALUES (5, 'Current state', ${ticks('2017-06-01T10:00:00.000Z')}, 77, ${sql(JSON.stringify(form.alternatives[0].model))}, '[1]', 1)`,
    `INSERT INTO "Product" VALUES (101, 'Blank', 1)`,
    `INSERT INTO "Product" VALUES (102, 'Bracket', 1)`,
    `INSERT INTO "ShiftCalendar" VALUES (11, 'Two days', 1)`,
    ...entries.map((e, i) => `INSERT INTO "ShiftCalendarEntry" VALUES (${20 + i}, '${e.type}', ${sql(e.customName)}, ${ticks(e.startDate)}, ${ticks(e.endDate)}, 11)`),
    // a project whose model the steps cannot read stays as it is stored
    `INSERT INTO "Project" VALUES (2, 'Broken', '1.4.0', NULL)`,
    `INSERT INTO "ProjectSettings" VALUES (2, '2018-01-01', '2018-01-31', NULL, 1)`,
    `INSERT INTO "Alternative" VALUES (6, 'Unreadable', ${ticks('2017-06-01T10:00:00.000Z')}, NULL, '{"nodeDataArray": [', NULL, 2)`,
  ];
}

/** The JSON with every random uuid replaced by its first-seen number. */
function withNumberedUuids(value: unknown): unknown {
  const seen = new Map<string, string>();
  // Equal uuids get equal numbers, so a broken reference between two objects still shows as a
  // difference from the golden file.
  const text = JSON.stringify(value).replace(/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/g, (uuid) => {
    if (!seen.has(uuid)) seen.set(uuid, `uuid-${seen.size + 1}`);
    return seen.get(uuid)!;
  });
  return JSON.parse(text);
}

let dir: string;
let db: TestDatabase;
const originalZone = process.env.TZ;

beforeAll(async () => {
  // the 1.5.0 step moves dated entries by the device's offset of May 2017
  process.env.TZ = 'Europe/Berlin';
  I18nWrapper.recreate(['en']);
  I18n.addResource('en', 'kavelon', { view: { shiftCalendar: { shift: { newShiftName: 'Shift' } } } });
  // A fresh folder for each run keeps parallel runs from sharing one database file.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-upgrade-'));
  const file = path.join(dir, 'kavelon.db3');
  // The old file has to be complete before it is opened, or there would be no earlier data to
  // migrate.
  writeLegacyDatabase(file, legacyRows());
  db = await openTestDatabase({ file });
});

afterAll(async () => {
  process.env.TZ = originalZone;
  // Close first: on Windows an open database file cannot be deleted.
  await db.connection.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Call this from within a test only, because `db` is set in `beforeAll`.
 */
function container(): Container {
  const c = new Container();
  // Binds the handler of the opened old database, so what is resolved from this container works on
  // that file.
  c.bind(ConnectionHandler).toConstantValue(db.handler);
  c.bind(TYPES.ApplicationContext).toConstantValue(new ApplicationContext());
  // Both photo ports do nothing here, so the test needs no photo folders.
  c.bind(PhotoFolderRemoverType).toConstantValue({ deletePhotoDirectory: async () => undefined });
  c.bind(UnreferencedPhotoCleanerType).toConstantValue({ deleteAllUnreferencedPhotos: async () => undefined });
  bindRepositories(c);
  bindProjectSettings(c);
  bindShiftCalendarService(c);
  bindSimulationRunService(c);
  bindProjectServices(c);
  bindSerialization(c);
  bindFrameworkUpdateSteps(c);
  bindKavelonUpdateSteps(c);
  bindProjectUpdaters(c);
  return c;
}

describe('a database of the earlier generation', () => {
  it('goes through the migrations and the upgrade of all projects to the golden form', async () => {
    const c = container();
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Registered before the upgrade runs, so the logger is restored even if an expectation below
    // fails.
    onTestFinished(() => logged.mockRestore());
    // The call resolves although project 2 fails: one unreadable project must not stop the others.
    await c.get(LocalProjectUpdater).updateAllProjects();
    // the broken model cannot be read: the diagram library fails on it
    expect(logged.mock.calls.map(([message, error]) => [message, (error as Error).name])).toEqual([
      [expect.stringMatching(/^Unable to update project Broken to version /), 'TypeError'],
    ]);
    const projects = c.get<LocalProjectService>(TYPES.LocalProjectService);

    const upgraded = await projects.getOneFully(1);
    // Main and custom versions end as null, unlike after the product's 1.14.0 step alone, which
    // leaves main at 1.14.0.
    expect([upgraded.baseVersionString, upgraded.mainVersionString, upgraded.customVersionString]).toEqual(['2.0.0', null, null]);
    // The old entry rows of calendar 11 must be gone from the table after the upgrade.
    expect(await db.dataSource.query('SELECT COUNT(*) AS n FROM "ShiftCalendarEntry" WHERE "ShiftCalendarId" = 11')).toEqual([{ n: 0 }]);
    // Serializing the loaded project lets one comparison cover its settings and models together.
    const serialized = await c.get(ProjectSerializer).serializeProject(upgraded);
    expect(withNumberedUuids(serialized)).toEqual(fixture('stored_1_4_0.golden.json'));

    const broken = await projects.getOneFully(2);
    // Version and model text are both unchanged, down to the cut-off JSON, so a failed upgrade
    // leaves no half-converted project.
    expect(broken.baseVersionString).toBe('1.4.0');
    expect(broken.alternatives![0].modelJson).toBe('{"nodeDataArray": [');
    // The message names only the broken project; project 1 is not listed.
    expect(Message.error).toHaveBeenCalledWith(expect.stringContaining('Unable to upgrade projects Broken to latest app version.'), 'Error while upgrading');
  });
});
