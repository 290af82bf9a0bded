import { Container } from 'inversify';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../../../../framework/src/persistence/update/bindProjectUpdate';
import { SerializedProjectUpdater } from '../../../../../framework/src/persistence/update/SerializedProjectUpdater';
import type { SerializedProject } from '../../../../../framework/src/persistence/serialization/SerializedProject';
import type { NodeRecord, ParameterRecord } from '../../../../../framework/src/persistence/update/updateRecords';
import { bindKavelonUpdateSteps } from '../../../persistence/update/bindKavelonUpdateSteps';
import type { ListedParameter } from './replayUpdateSteps';

// Old items kept their setup time as a time; the other types of an old list do not matter to the steps.
const LEGACY_TYPES: Record<string, string> = { SetupTime: 'time' };

let updater: SerializedProjectUpdater | undefined;

// The updater with the steps exactly as the app binds them, so a step added there is replayed here too.
function boundUpdater(): SerializedProjectUpdater {
  if (!updater) {
    const container = new Container();
    bindFrameworkUpdateSteps(container);
    bindKavelonUpdateSteps(container);
    bindProjectUpdaters(container);
    updater = container.get(SerializedProjectUpdater);
  }
  return updater;
}

/**
 * Opens a 1.0.0 project holding one old item with the given list through the app's update steps,
 * as bound and in their run order, and gives the item's list afterwards; `type` is known where a
 * step wrote it.
 */
export function replayRealUpdateSteps(itemClass: string, list: ListedParameter[]): ListedParameter[] {
  const node: NodeRecord = { key: 1, category: itemClass, parameters: list.map(toRecord) };
  const form = {
    alternatives: [{ model: { class: 'GraphLinksModel', nodeDataArray: [node], linkDataArray: [] }, modificationTime: '', name: '', resultData: null }],
    createdWithVersion: '1.0.0',
    name: '',
    description: null,
    settings: { products: [], shiftCalendars: [] },
    resultView: null,
  } as SerializedProject;
  boundUpdater().update(form);
  const parameters: ParameterRecord[] = form.alternatives[0].model.nodeDataArray[0].parameters;
  return parameters.map((p) => {
    const listed: ListedParameter = { class: p.class };
    if (p.type !== undefined && p.type !== 'table') listed.type = p.type;
    if (Array.isArray(p.header)) listed.header = p.header.map((c: ParameterRecord) => (c.type === undefined ? { class: c.class } : { class: c.class, type: c.type }));
    return listed;
  });
}

function toRecord(parameter: ListedParameter): ParameterRecord {
  if (parameter.header) {
    return { class: parameter.class, type: 'table', header: parameter.header.map((c) => ({ ...c })), parameterGroups: [], rows: [] };
  }
  const type = parameter.type ?? LEGACY_TYPES[parameter.class];
  return type === undefined ? { class: parameter.class } : { class: parameter.class, type };
}
