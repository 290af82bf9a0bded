/*
 * Adds a comment parameter to nodes for version 1.2.0, after the inherited node update has run.
 * The parameter starts empty, optional and hidden.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { appendParameter } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

/** Every node with parameters gets a hidden multi-line comment. */
@injectable()
export class UpdateStep_1_2_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.2.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    // A node without a parameter list is left without one; no list is created just to hold the
    // comment.
    if (!Array.isArray(nodeData.parameters)) return;
    appendParameter(nodeData.parameters, {
      class: 'comment',
      name: 'Comment',
      show: false,
      required: false,
      value: '',
      type: 'string',
      customData: { multiline: true },
    });
  }
}
