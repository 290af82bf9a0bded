/*
 * Runs the base class's walk through a small recording subclass and checks the order of the calls,
 * the write-back of changed models and the version stamping. Stored projects go through
 * `applyUpdate`, which walks the alternatives and then stamps; portable ones go through
 * `updateSerializedProject`, which leaves the version texts alone. The subclass logs each hook and
 * then calls the base method, because the base methods carry the walk onward.
 */
import { describe, expect, it } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { Project } from '../../../database/entity/Project';
import { Version } from '../../shell/core/Version';
import { AbstractUpdateStep } from './AbstractUpdateStep';
import { AppVersion } from './AppVersion';
import { portableForm } from './steps/stepTestSupport.testing';
import type { NodeRecord, ParameterRecord, TableParameterRecord } from './updateRecords';

class RecordingStep extends AbstractUpdateStep {
  readonly calls: string[] = [];

  constructor(private readonly target: AppVersion) {
    super();
  }

  getTargetVersion(): AppVersion {
    return this.target;
  }

  override updateNodeData(nodeData: NodeRecord): void {
    this.calls.push(`node ${nodeData.key}`);
    // The base method loops over the node's parameters; without this call no parameter would be
    // visited.
    super.updateNodeData(nodeData);
  }

  override updateParameter(parameter: ParameterRecord, nodeData: NodeRecord): void {
    this.calls.push(`parameter ${nodeData.key}.${parameter.class}`);
    // The base method passes parameters of type 'table' on to `updateTableParameter`.
    super.updateParameter(parameter, nodeData);
  }

  override updateTableParameter(parameter: TableParameterRecord, nodeData: NodeRecord): void {
    this.calls.push(`table ${nodeData.key}.${parameter.class}`);
    // The mark lets a test see that a change made deep in the model reaches the stored JSON.
    parameter.touched = true;
  }
}

/**
 * Node 2 has no `parameters` list, which the walk must tolerate.
 */
const NODES = [
  { key: 1, category: 'item', class: 'a', parameters: [{ class: 'p', type: 'number' }, { class: 't', type: 'table' }] },
  { key: 2, category: 'text' },
];

function project(base = '1.0.0', main: string | null = '1.0.0', custom: string | null = '1.0.0'): Project {
  const stored = new Project();
  Object.assign(stored, { baseVersionString: base, mainVersionString: main, customVersionString: custom });
  stored.alternatives = ['A', 'B'].map((name) => {
    const alternative = new Alternative();
    alternative.name = name;
    // Serialising gives each alternative its own copy of the nodes, so marks set in one model
    // touch neither the other nor `NODES`.
    alternative.modelJson = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: NODES, linkDataArray: [] });
    return alternative;
  });
  return stored;
}

describe('AbstractUpdateStep', () => {
  it('walks alternatives, nodes and parameters in order and writes each model back', () => {
    const step = new RecordingStep(AppVersion.parse('1.5.0'));
    const stored = project();
    step.applyUpdate(stored);
    // The table parameter appears twice, first as a parameter and then as a table, because
    // `updateParameter` does the forwarding.
    const perModel = ['node 1', 'parameter 1.p', 'parameter 1.t', 'table 1.t', 'node 2'];
    expect(step.calls).toEqual([...perModel, ...perModel]);
    for (const alternative of stored.alternatives!) {
      // Reading from `modelJson` proves the write-back, as a change to the live model alone would
      // not show here.
      expect(JSON.parse(alternative.modelJson).nodeDataArray[0].parameters[1].touched).toBe(true);
    }
  });

  // Each part is stamped separately. A part the target lacks is cleared, so the old main 1.0.0
  // becomes null in the first case. In the last, 3.0.0 is capped to the app's 2.0.2, while custom
  // 1.0.0 stays because the app has no custom part to cap it.
  it.each([
    ['a framework step sets base and clears main and custom', AppVersion.parse('1.5.0'), ['1.5.0', null, null]],
    ['a product step sets base and main', AppVersion.parse('1.14.0', '1.14.0'), ['1.14.0', '1.14.0', null]],
    ['a target beyond the app is capped by the app part', AppVersion.parse('3.0.0', '3.0.0', '1.0.0'), ['2.0.2', '2.0.2', '1.0.0']],
  ])('%s', (_name, target, expected) => {
    const stored = project();
    new RecordingStep(target).applyUpdate(stored);
    expect([stored.baseVersionString, stored.mainVersionString, stored.customVersionString]).toEqual(expected);
  });

  it('applies when the version is older than the target, in full comparison', () => {
    const step = new RecordingStep(AppVersion.parse('1.14.0', '1.14.0'));
    expect(step.canUpdate(AppVersion.parse('1.14.0'))).toBe(true);
    expect(step.canUpdate(AppVersion.parse('1.14.0', '1.13.9'))).toBe(true);
    expect(step.canUpdate(AppVersion.parse('1.14.0', '1.14.0'))).toBe(false);
    // Base decides first: 1.14.1 is newer than 1.14.0 even though its main part is absent.
    expect(step.canUpdate(new AppVersion(new Version('1.14.1')))).toBe(false);
  });

  it('on the portable road changes the models but never the version texts', () => {
    const form = portableForm(NODES, [], {}, '1.0.0');
    new RecordingStep(AppVersion.parse('1.5.0')).updateSerializedProject(form);
    expect(form.createdWithVersion).toBe('1.0.0');
    expect(form.alternatives[0].model.nodeDataArray[0].parameters[1].touched).toBe(true);
  });
});
