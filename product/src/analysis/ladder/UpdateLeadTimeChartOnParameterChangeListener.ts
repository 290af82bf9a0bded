/*
 * Connects parameter edits to the ladder: it tells which item classes it listens for and, on an
 * edit, has the add-on update the chart.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import type { ParameterChangeListener } from '../../../../framework/src/parameters/ParameterChangeListener';
import { ItemDefinitionType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import type { ItemDefinition } from '../../items/definitions/ItemDefinition';
import { LeadTimeChartDiagramAddon } from './LeadTimeChartDiagramAddon';

/** Redraws the ladder after a parameter edit of any value-stream item, outside the undo history and without a save. */
@injectable()
export class UpdateLeadTimeChartOnParameterChangeListener implements ParameterChangeListener {
  readonly itemClasses: readonly string[];

  constructor(
    @inject(LeadTimeChartDiagramAddon) private readonly addon: LeadTimeChartDiagramAddon,
    @multiInject(ItemDefinitionType) definitions: ItemDefinition[],
  ) {
    // One entry per injected definition, in their order, so a newly bound item class is covered
    // without a change here. The list is built once and frozen.
    this.itemClasses = Object.freeze(definitions.map((definition) => definition.itemClass));
  }

  onParameterChanged(node: go.Node): void {
    Logger.debug('Item parameter changed, updating lead time chart');
    const diagram = node.diagram;
    // A node that is no longer in a diagram has nothing to redraw.
    if (!diagram) return;
    // The add-on is not told which node changed; it updates the chart as a whole.
    ModelUtils.updateWithoutUndo(diagram, () => this.addon.updateChart(), TransactionName.UNNAMED);
  }
}
