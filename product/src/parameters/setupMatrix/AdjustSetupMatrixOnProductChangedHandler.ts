import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import { ToolboxItemLookup } from '../../../../framework/src/modelling/items/ToolboxItemLookup';
import type { ParameterGroup } from '../../../../framework/src/parameters/DiagramParameter';
import type { ChangedParameter, ParameterChangeListener } from '../../../../framework/src/parameters/ParameterChangeListener';
import { adjustSetupMatrix, isMatrixValue, tableProductIds, type SetupMatrixProductTable } from './setupMatrixValue';

const TYPE = 'setupTimeMatrix';

/**
 * Keeps each setup time matrix of an item in step with the product table it names: after a change
 * of that table, products gone from it leave the matrix and new ones join it at 0 s. A simple
 * setup time is left alone. The value is written (saved, outside the undo history) even when
 * nothing changed, and the node's parameter bindings are refreshed after it.
 */
@injectable()
export class AdjustSetupMatrixOnProductChangedHandler implements ParameterChangeListener {
  readonly parameterTypes = ['table'];

  constructor(@inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup) {}

  onParameterChanged(node: go.Node, parameter: ChangedParameter): void {
    const diagram = node.diagram;
    if (!diagram) return;
    const records = (node.data as Record<string, unknown>)[DiagramItem.PARAMETERS];
    if (!Array.isArray(records)) return;
    const definitions = (this.lookup.findItemByPart(node)?.parameters ?? []).filter(
      (definition) => definition.type === TYPE && (definition.customData as SetupMatrixProductTable | undefined)?.productTableParameterClass === parameter.class,
    );
    let written = false;
    for (const definition of definitions) {
      const record = (records as { class?: unknown; value?: unknown }[]).find((entry) => entry?.class === definition.class);
      if (!record || !isMatrixValue(record.value)) continue;
      const { productParameterClass } = definition.customData as SetupMatrixProductTable;
      const value = adjustSetupMatrix(record.value.matrix, tableProductIds(parameter.parameterGroups as ParameterGroup[] | undefined, productParameterClass));
      ModelUtils.updateWithoutUndo(diagram, () => diagram.model.setDataProperty(record, 'value', value), TransactionName.UPDATE_SETUP_TIME_MATRIX_VALUE);
      written = true;
    }
    // The writer refreshed the bindings before the listeners ran; the box and the key figures need the new matrix.
    if (written) ModelUtils.updateWithoutUndo(diagram, () => node.updateTargetBindings(DiagramItem.PARAMETERS));
  }
}
