import { sortSteps } from '../../../../../framework/src/persistence/update/sortSteps';
import { FRAMEWORK_UPDATE_STEPS } from '../../../../../framework/src/persistence/update/bindProjectUpdate';
import type { SerializedProject } from '../../../../../framework/src/persistence/serialization/SerializedProject';
import type { NodeRecord, ParameterRecord } from '../../../../../framework/src/persistence/update/updateRecords';
import { KavelonUpdateStep_1_14_0 } from '../../../persistence/update/KavelonUpdateStep_1_14_0';
import { KavelonUpdateStep_1_18_0 } from '../../../persistence/update/KavelonUpdateStep_1_18_0';
import type { ListedParameter } from './replayUpdateSteps';

// Old items kept their setup time as a time; the other types of an old list do not matter to the steps.
const LEGACY_TYPES: Record<string, string> = { SetupTime: 'time' };

/**
 * Runs the bound update steps, in their run order, over an old item with the given list and gives
 * its list afterwards; `type` is known where a step wrote it.
 */
export function replayRealUpdateSteps(itemClass: string, list: ListedParameter[]): ListedParameter[] {
  const steps = sortSteps([...FRAMEWORK_UPDATE_STEPS.map((Step) => new Step()), new KavelonUpdateStep_1_14_0(), new KavelonUpdateStep_1_18_0()]);
  const node: NodeRecord = { key: 1, category: itemClass, parameters: list.map(toRecord) };
  const form = {
    alternatives: [{ model: { class: 'GraphLinksModel', nodeDataArray: [node], linkDataArray: [] }, modificationTime: '', name: '', resultData: null }],
    createdWithVersion: '1.0.0',
    name: '',
    description: null,
    settings: { products: [], shiftCalendars: [] },
    resultView: null,
  } as SerializedProject;
  for (const step of steps) step.updateSerializedProject(form);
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
