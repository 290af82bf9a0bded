import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramChangeListener } from '../../../../framework/src/modelling/changes/DiagramChangeListeners';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { LeadTimeChartDiagramAddon } from './LeadTimeChartDiagramAddon';

/**
 * Gives each loaded diagram its pair of ladder areas and draws the ladder once, since no
 * finished transaction of the loading reaches the model-change trigger.
 */
@injectable()
export class CreateLeadTimeChartOnInitialLayoutCompletedListener implements DiagramChangeListener {
  constructor(@inject(LeadTimeChartDiagramAddon) private readonly addon: LeadTimeChartDiagramAddon) {}

  getEventName(): go.DiagramEventName {
    return 'InitialLayoutCompleted';
  }

  onDiagramChanged(event: go.DiagramEvent, diagram: go.Diagram): void {
    Logger.debug(event.name + ': Creating lead time chart');
    this.addon.createLeadTimeChart();
    ModelUtils.updateWithoutUndo(diagram, () => this.addon.updateChart(), TransactionName.UNNAMED);
  }
}
