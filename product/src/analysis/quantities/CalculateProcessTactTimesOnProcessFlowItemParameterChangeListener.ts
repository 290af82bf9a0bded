import type * as go from 'gojs';
import { inject, injectable, multiInject } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import type { ParameterChangeListener } from '../../../../framework/src/parameters/ParameterChangeListener';
import { ProductFlowItemType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import type { ProductFlowItemDefinition } from '../../items/definitions/ItemDefinition';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';

/**
 * Recomputes every list after any parameter change of a product-flow item: a product row, a
 * quantity or a calendar may move the demand anywhere upstream. Derived, so no undo step and no save.
 */
@injectable()
export class CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener implements ParameterChangeListener {
  readonly itemClasses: readonly string[];

  constructor(
    @inject(ProcessTactTimeNodeDataUpdater) private readonly updater: ProcessTactTimeNodeDataUpdater,
    @multiInject(ProductFlowItemType) definitions: ProductFlowItemDefinition[],
  ) {
    this.itemClasses = Object.freeze(definitions.map((definition) => definition.itemClass));
  }

  onParameterChanged(node: go.Node): void {
    const diagram = node.diagram;
    if (!diagram) return;
    ModelUtils.updateWithoutUndo(diagram, () => this.updater.updateProcessesTactTime(diagram), TransactionName.UNNAMED);
  }
}
