import { Container } from 'inversify';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Alternative } from '../../../../framework/database/entity/Alternative';
import { Project } from '../../../../framework/database/entity/Project';
import { ConnectionHandler } from '../../../../framework/src/persistence/database/ConnectionHandler';
import { openTestDatabase, type TestDatabase } from '../../../../framework/src/persistence/database/testing/testDatabase';
import { bindPortablePersistence } from '../../../../framework/src/persistence/portable/bindPortablePersistence';
import { alternativeForm, portableProject } from '../../../../framework/src/persistence/portable/testPortableProject.testing';
import { SerializedProjectPersistenceService } from '../../../../framework/src/persistence/portable/SerializedProjectPersistenceService';
import { bindRepositories } from '../../../../framework/src/persistence/repository/bindRepositories';
import { bindSerialization } from '../../../../framework/src/persistence/serialization/bindSerialization';
import type { AlternativeSerializerExtension } from '../../../../framework/src/persistence/serialization/AlternativeSerializerExtension';
import type { SerializedAlternative } from '../../../../framework/src/persistence/serialization/SerializedProject';
import { AlternativeSerializer } from '../../../../framework/src/persistence/serialization/AlternativeSerializer';
import { bindProjectSettings } from '../../../../framework/src/persistence/settings/bindProjectSettings';
import { bindProjectServices } from '../../../../framework/src/projects/service/bindProjectServices';
import { PhotoFolderRemoverType, UnreferencedPhotoCleanerType } from '../../../../framework/src/projects/service/projectServicePorts';
import { bindShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/bindShiftCalendarService';
import { AlternativeSerializerExtensionType } from '../../../../framework/src/shell/container/keys/persistenceKeys';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { ApplicationContext } from '../../../../framework/src/shell/core/ApplicationContext';
import { bindSimulationRunService } from '../../../../framework/src/simulation/run/bindSimulationRunService';
import { KavelonInformationFlow } from '../../../database/entity/KavelonInformationFlow';
import { bindInformationFlowRepository } from '../../informationFlow/persistence/bindInformationFlowRepository';
import { KavelonDatabase } from '../database/KavelonDatabase';
import { bindKavelonPersistenceExtensions } from './bindKavelonPersistenceExtensions';

/**
 * Database and container are rebuilt before each test, so row counts and the list of stored
 * diagrams start from nothing.
 */
let db: TestDatabase;
let container: Container;

beforeEach(async () => {
  // The product's database definition is passed in because the tests need the
  // KavelonInformationFlow table.
  db = await openTestDatabase({ database: KavelonDatabase });
  container = new Container();
  container.bind(ConnectionHandler).toConstantValue(db.handler);
  container.bind(TYPES.ApplicationContext).toConstantValue(new ApplicationContext());
  // The photo ports are replaced by functions that do nothing and resolve, so the project services
  // can be built without touching photo folders.
  container.bind(PhotoFolderRemoverType).toConstantValue({ deletePhotoDirectory: async () => undefined });
  container.bind(UnreferencedPhotoCleanerType).toConstantValue({ deleteAllUnreferencedPhotos: async () => undefined });
  // Every one of these functions takes just the container, which lets one loop call them all; the
  // product's repository and extensions are bound along with the framework parts they plug into.
  for (const bind of [bindRepositories, bindProjectSettings, bindShiftCalendarService, bindSimulationRunService, bindProjectServices, bindInformationFlowRepository, bindSerialization, bindPortablePersistence, bindKavelonPersistenceExtensions]) {
    bind(container);
  }
});

afterEach(async () => {
  await db.dataSource.destroy();
});

const flowModel = { class: 'GraphLinksModel', linkToPortIdProperty: 'toPort', nodeDataArray: [{ key: -1, category: 'process' }], linkDataArray: [] };

/**
 * Writes the rows straight through the entity manager, so the serializer tests do not depend on
 * the persistence extension to set up their diagram. The project is saved first because the
 * alternative refers to it, and the diagram last because it refers to the alternative.
 */
async function storedAlternative(withFlow: boolean): Promise<Alternative> {
  const manager = db.dataSource.manager;
  const project = await manager.save(Object.assign(new Project(), { name: 'P' }));
  const alternative = await manager.save(Object.assign(new Alternative(), { name: withFlow ? 'with' : 'without', project }));
  if (withFlow) await manager.save(Object.assign(new KavelonInformationFlow(), { alternative, modelJson: JSON.stringify(flowModel) }));
  return alternative;
}

/**
 * Plain SQL shows the raw columns, bypassing the repository that the code under test uses.
 */
const flows = () => db.dataSource.query('SELECT Model, AlternativeId FROM KavelonInformationFlow');

describe('Kavelon persistence extensions', () => {
  it('writes the stored diagram as an object, and an empty kavelon member without one', async () => {
    const serializer = container.get(AlternativeSerializer);
    // The model is compared as an object: had the extension passed on the stored text without
    // parsing it, this would fail.
    expect((await serializer.serializeAlternative(await storedAlternative(true))).extensions).toEqual({ kavelon: { informationFlow: { model: flowModel } } });
    expect((await serializer.serializeAlternative(await storedAlternative(false))).extensions).toEqual({ kavelon: {} });
  });

  it('keeps other members of extensions and kavelon', async () => {
    const alternative = await storedAlternative(true);
    const serializer = container.get(AlternativeSerializer);
    const own = await serializer.serializeAlternative(alternative);
    // The extension is fetched by its key and called directly, because the test must hand it a
    // form that already has other members.
    const extension = container.get<AlternativeSerializerExtension>(AlternativeSerializerExtensionType);
    // A real serialized form is the base, with `extensions` replaced by a foreign member and a
    // foreign note inside `kavelon`; both must survive beside the added diagram.
    const given: SerializedAlternative = { ...own, extensions: { other: 1, kavelon: { note: 'x' } } };
    expect((await extension.extendSerialization(alternative, given)).extensions).toEqual({ other: 1, kavelon: { note: 'x', informationFlow: { model: flowModel } } });
  });

  it('stores a carried diagram for the new alternative, and none where the form has none', async () => {
    const form = portableProject();
    form.alternatives[0].extensions = { kavelon: { informationFlow: { model: flowModel } } };
    // An empty `kavelon` member is what the serializer writes for an alternative without a
    // diagram, so this is the form a real export would carry.
    form.alternatives[1].extensions = { kavelon: {} };
    const saved = await container.get(SerializedProjectPersistenceService).saveProject(form);
    // Comparing the full list proves two things at once: the first alternative's diagram is stored
    // under its new id, and the second alternative adds no row.
    expect(await flows()).toEqual([{ Model: JSON.stringify(flowModel), AlternativeId: saved.alternatives![0].id }]);
  });

  it('a diagram part without a model fails the whole save', async () => {
    const form = portableProject();
    // The empty diagram part is still an object, so the extension does not skip it. Its missing
    // model makes `JSON.stringify` return undefined, and the insert then breaks the NOT NULL rule
    // of the Model column.
    form.alternatives.push({ ...alternativeForm('Bad'), extensions: { kavelon: { informationFlow: {} } } });
    // The failing insert is logged as an error. The spy keeps that out of the test output and
    // records it for the check below.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Registered before the save, so the logger is restored even when an assertion fails.
    onTestFinished(() => logged.mockRestore());
    await expect(container.get(SerializedProjectPersistenceService).saveProject(form)).rejects.toThrow();
    expect(logged.mock.calls).toEqual([
      [expect.stringMatching(/^Database: query failed: INSERT INTO "KavelonInformationFlow"/)],
      ['Database: error: SqliteError: NOT NULL constraint failed: KavelonInformationFlow.Model'],
    ]);
    // The project and its good alternatives were part of the same save; a count of 0 shows that
    // they were rolled back together with the bad one.
    expect(await db.dataSource.query('SELECT COUNT(*) AS n FROM Project')).toEqual([{ n: 0 }]);
  });
});
