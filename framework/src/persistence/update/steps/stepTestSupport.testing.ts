import type { SerializedProject } from '../../serialization/SerializedProject';
import type { AbstractUpdateStep } from '../AbstractUpdateStep';
import type { LinkRecord, NodeRecord, ParameterRecord } from '../updateRecords';

// Fixtures for the step tests: portable forms around node lists, compact parameter records.

/** A parameter record; `extra` fields follow the three given ones. */
export function param(cls: string, type: string, value?: unknown, extra: Record<string, unknown> = {}): ParameterRecord {
  return value === undefined ? { class: cls, type, ...extra } : { class: cls, type, value, ...extra };
}

/** A portable form holding one alternative with these nodes and links (deep-copied). */
export function portableForm(nodes: NodeRecord[], links: LinkRecord[] = [], settings: Record<string, unknown> = {}, createdWithVersion = '1.0.0'): SerializedProject {
  return {
    alternatives: [
      {
        model: structuredClone({ class: 'GraphLinksModel', nodeDataArray: nodes, linkDataArray: links }),
        modificationTime: '2020-01-01T00:00:00.000Z',
        name: 'A',
        resultData: null,
      },
    ],
    createdWithVersion,
    name: 'P',
    description: null,
    settings: { products: [], shiftCalendars: [], ...structuredClone(settings) } as SerializedProject['settings'],
    resultView: null,
  };
}

/** Runs the step on the portable road and gives the first alternative's nodes and links. */
export function runOnNodes(step: AbstractUpdateStep, nodes: NodeRecord[], links: LinkRecord[] = []): { nodes: NodeRecord[]; links: LinkRecord[] } {
  const form = portableForm(nodes, links);
  step.updateSerializedProject(form);
  const model = form.alternatives[0].model;
  return { nodes: model.nodeDataArray, links: model.linkDataArray };
}
