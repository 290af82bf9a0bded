/*
 * Once the initial layout of a diagram is done, the listener has the updater work out the demand
 * of the whole model and write it into the product-flow item nodes, replacing what was loaded with
 * them.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramChangeListener } from '../../../../framework/src/modelling/changes/DiagramChangeListeners';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';

/** Computes a loaded diagram's required quantities, so a stored list never counts. */
@injectable()
export class CalculateProcessTactTimesOnInitialLayoutCompletedListener implements DiagramChangeListener {
  constructor(@inject(ProcessTactTimeNodeDataUpdater) private readonly updater: ProcessTactTimeNodeDataUpdater) {}

  getEventName(): go.DiagramEventName {
    return 'InitialLayoutCompleted';
  }

  onDiagramChanged(event: go.DiagramEvent, diagram: go.Diagram): void {
    Logger.debug(event.name + ': Calculating process tact times for all nodes');
    // The updater leaves the transaction to its caller, so its writes go through this wrapper
    // instead of being called directly.
    ModelUtils.updateWithoutUndo(diagram, () => this.updater.updateProcessesTactTime(diagram), TransactionName.UNNAMED);
  }
}
