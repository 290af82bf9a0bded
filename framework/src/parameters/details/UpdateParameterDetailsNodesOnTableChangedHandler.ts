import type * as go from 'gojs';
import { injectable } from 'inversify';
import { ModelUtils } from '../../modelling/context/ModelUtils';
import type { ChangedParameter, ParameterChangeListener } from '../ParameterChangeListener';
import { ParameterType } from '../ParameterType';
import { detailsNodesOf } from './detailsLinks';

/**
 * Redraws the details nodes of a changed table from the item's new groups. A derived update:
 * outside the undo history and under no name of its own, so it triggers no save.
 */
@injectable()
export class UpdateParameterDetailsNodesOnTableChangedHandler implements ParameterChangeListener {
  readonly parameterTypes = [ParameterType.TABLE];

  onParameterChanged(node: go.Node, parameter: ChangedParameter): void {
    const diagram = node.diagram;
    if (!diagram) return;
    const detailsNodes = detailsNodesOf(node, parameter.class);
    if (detailsNodes.length === 0) return;
    ModelUtils.updateWithoutUndo(diagram, () => {
      for (const detailsNode of detailsNodes) detailsNode.updateTargetBindings();
    });
  }
}
