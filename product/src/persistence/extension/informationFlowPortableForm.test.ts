/*
 * Follows information-flow diagrams through whole user operations on a real database: exporting to
 * an archive, importing it again, and duplicating a project. Helpers store a project whose
 * alternatives carry chosen diagram texts and later read those texts back by alternative name. The
 * cases include a missing diagram, a stored `null` and a text that is not JSON. One further test
 * covers the entity's change hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../../../framework/database/entity/Project';
import { ProjectExportService } from '../../../../framework/src/projects/archive/ProjectExportService';
import { ProjectImporter } from '../../../../framework/src/projects/archive/ProjectImporter';
import { model, openArchiveStore, type ArchiveStore } from '../../../../framework/src/projects/archive/testing/archiveStore';
import { ProjectDuplicateService } from '../../../../framework/src/projects/service/ProjectDuplicateService';
import { ProjectSerializer } from '../../../../framework/src/persistence/serialization/ProjectSerializer';
import { SerializedProjectPersistenceService } from '../../../../framework/src/persistence/portable/SerializedProjectPersistenceService';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { KavelonInformationFlow } from '../../../database/entity/KavelonInformationFlow';
import { bindInformationFlowRepository } from '../../informationFlow/persistence/bindInformationFlowRepository';
import { InformationFlowRepository } from '../../informationFlow/persistence/InformationFlowRepository';
import { KavelonDatabase } from '../database/KavelonDatabase';
import { bindKavelonPersistenceExtensions } from './bindKavelonPersistenceExtensions';

let archives: ArchiveStore;

beforeEach(async () => {
  // The archive store is opened with the product's database, and the diagram repository and the
  // extensions are added to its container before a test resolves any service from it.
  archives = await openArchiveStore(KavelonDatabase);
  bindInformationFlowRepository(archives.store.container);
  bindKavelonPersistenceExtensions(archives.store.container);
});

afterEach(async () => {
  await archives.dispose();
});

/**
 * The name sits inside the node data, so diagrams of different alternatives have different texts
 * and a mix-up between them would show.
 */
const flow = (name: string) => ({ class: 'GraphLinksModel', linkToPortIdProperty: 'toPort', nodeDataArray: [{ key: -1, category: 'process', name }], linkDataArray: [] });

/** A stored project with the alternatives A and B, each with a diagram of its own text, or C without one. */
async function projectWithFlows(flows: Record<string, string | undefined>): Promise<Project> {
  const project = await archives.addProject('Plant', Object.keys(flows).map((name) => [name, model([])] as [string, object]));
  // The alternatives are taken from the loaded project, since the diagrams must be attached to
  // stored alternatives.
  const loaded = await archives.load(project);
  const repository = archives.get(InformationFlowRepository);
  for (const alternative of loaded.alternatives!) {
    const text = flows[alternative.name];
    // Tests for undefined, not for emptiness of the content: the text 'null' is stored as a
    // diagram, while undefined leaves the alternative without a row.
    if (text !== undefined) await repository.save(Object.assign(repository.create(), { alternative, modelJson: text }));
  }
  return loaded;
}

/**
 * Loads the project afresh and maps each alternative's name to its raw diagram text, undefined
 * where there is no row. Names must therefore be unique within a project.
 */
const storedFlows = async (project: Project) => {
  const repository = archives.get(InformationFlowRepository);
  const result: Record<string, unknown> = {};
  for (const alternative of (await archives.load(project)).alternatives!) result[alternative.name] = (await repository.findByAlternative(alternative))?.modelJson;
  return result;
};

describe('the information-flow diagram in the portable form, through the real database', () => {
  it('calls the model hook once per write and never on load', async () => {
    const project = await projectWithFlows({ A: undefined });
    const repository = archives.get(InformationFlowRepository);
    const entity = Object.assign(repository.create(), { alternative: project.alternatives![0] });
    const changed = vi.fn();
    // This sets the hook on the one entity, hiding the prototype's method for it alone.
    entity.informationFlowModelJsonChanged = changed;
    entity.informationFlowModelJson = '{"a":1}';
    entity.informationFlowModelJson = '{"a":2}';
    // Two assignments give two calls in order, each with the entity and the new text.
    expect(changed.mock.calls).toEqual([[entity, '{"a":1}'], [entity, '{"a":2}']]);
    await repository.save(entity);
    // Loading creates a new object that lacks the replacement hook above, so the spy has to sit on
    // the prototype to notice a call.
    const onLoad = vi.spyOn(KavelonInformationFlow.prototype, 'informationFlowModelJsonChanged');
    const loaded = (await repository.findByAlternative(project.alternatives![0]))!;
    // The last value expects that loading leaves no hook property on the object itself, which
    // would hide the prototype's method.
    expect([loaded.modelJson, onLoad.mock.calls.length, Object.hasOwn(loaded, 'informationFlowModelJsonChanged')]).toEqual(['{"a":2}', 0, false]);
  });

  it('an archive export and import reproduces each stored model; an alternative without one stays without', async () => {
    // B holds the JSON text `null`, which is a diagram whose model is null and must not be
    // confused with C, which has none.
    const project = await projectWithFlows({ A: JSON.stringify(flow('a')), B: 'null', C: undefined });
    await archives.get(ProjectExportService).exportProject(project, false, project.alternatives!);
    // The bytes handed to the share step are wrapped as a file, so the import reads exactly what
    // the export produced.
    const file = new File([await archives.shared[0].blob.arrayBuffer()], 'Plant.kavelon');
    const read = await archives.get(ProjectImporter).importProjectFromFile(file);
    // For B the parsed null differs from undefined, so the serializer keeps it as `{ model: null
    // }`. That object is truthy, so the save writes it back as the text 'null'.
    expect(read.alternatives.map((alternative) => alternative.extensions)).toEqual([
      { kavelon: { informationFlow: { model: flow('a') } } },
      { kavelon: { informationFlow: { model: null } } },
      { kavelon: {} },
    ]);
    const imported = await archives.get(SerializedProjectPersistenceService).saveProject(read, null);
    const flows = await storedFlows(imported);
    // A is parsed before comparing, so the test demands the same model and not the same text; B is
    // compared as text.
    expect([JSON.parse(flows.A as string), flows.B, flows.C]).toEqual([flow('a'), 'null', undefined]);
  });

  it('duplicating a project gives each copied alternative its source diagram', async () => {
    const project = await projectWithFlows({ A: JSON.stringify(flow('a')), B: JSON.stringify(flow('b')), C: undefined });
    const copy = await archives.get(ProjectDuplicateService).duplicateProject(project, 'Copy', project.alternatives!);
    expect(await storedFlows(copy)).toEqual({ A: JSON.stringify(flow('a')), B: JSON.stringify(flow('b')), C: undefined });
  });

  it('a stored text that is not JSON is written without the diagram and one warning; the copy has none, nothing stored changes', async () => {
    // A's text breaks off inside an array, so `JSON.parse` throws on it; B is intact and shows
    // that one damaged diagram does not affect its neighbour.
    const project = await projectWithFlows({ A: '{"nodeDataArray": [', B: JSON.stringify(flow('b')) });
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const form = await archives.get(ProjectSerializer).serializeProject(project);
    expect(form.alternatives.map((alternative) => alternative.extensions)).toEqual([{ kavelon: {} }, { kavelon: { informationFlow: { model: flow('b') } } }]);
    // Checked before duplicating, so the single warning belongs to this one serialization. The
    // pattern stops before the parser's own message, whose wording depends on the JavaScript
    // engine.
    expect(warned.mock.calls).toEqual([[expect.stringMatching(/^The information-flow diagram of alternative 'A' is not JSON and is left out: /)]]);
    const copy = await archives.get(ProjectDuplicateService).duplicateProject(project, 'Copy', project.alternatives!);
    expect(await storedFlows(copy)).toEqual({ A: undefined, B: JSON.stringify(flow('b')) });
    // The source still holds the damaged text: leaving it out of the form neither deletes nor
    // repairs the stored row.
    expect(await storedFlows(project)).toEqual({ A: '{"nodeDataArray": [', B: JSON.stringify(flow('b')) });
  });
});
