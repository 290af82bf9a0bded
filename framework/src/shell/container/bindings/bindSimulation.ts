/*
 * Registers what a simulation run needs on the given container, from validation and job execution
 * to polling, merging of results and the widgets that show progress. Runs, protocol and report
 * widgets come from their own bind functions, and the remaining classes are bound here. The
 * progress handler and the job execution service are singletons, while the classes bound with a
 * remark about their owner are meant to be held by that owner.
 */
import type { Container } from 'inversify';
import { bindReportWidgets } from '../../../report/bindReportWidgets';
import { SimulationJobExecutionService } from '../../../simulation/execution/SimulationJobExecutionService';
import { ResultViewMerger } from '../../../simulation/flow/ResultViewMerger';
import { SimulationAction } from '../../../simulation/flow/SimulationAction';
import { SimulationProgressHandler } from '../../../simulation/flow/SimulationProgressHandler';
import { SimulationJobPollingService } from '../../../simulation/polling/SimulationJobPollingService';
import { bindSimulationProtocol } from '../../../simulation/protocol/bindSimulationProtocol';
import { bindSimulationRunService } from '../../../simulation/run/bindSimulationRunService';
import { ModelValidationService } from '../../../simulation/validation/ModelValidationService';
import { bindFactory, bindSelf, bindSingleton } from '../bindingHelpers';
import { SimulationProgressWidgetFactoryType } from '../keys/simulationKeys';
import { SimulationButton } from '../../../simulation/ui/SimulationButton';
import { SimulationProgressWidget } from '../../../simulation/ui/SimulationProgressWidget';

/** Simulation and results services. */
export function bindSimulation(container: Container): void {
  bindSimulationRunService(container);
  bindSimulationProtocol(container);
  bindReportWidgets(container);
  bindSelf(container, ModelValidationService);
  // Owned by the one progress handler, which keeps the chains.
  bindSelf(container, SimulationJobPollingService);
  bindSelf(container, ResultViewMerger);
  bindSingleton(container, SimulationProgressHandler);
  bindSingleton(container, SimulationJobExecutionService);
  // One button and one progress widget per alternatives entry.
  bindSelf(container, SimulationButton);
  // The key stands for a factory and not for a widget, so each alternatives entry can ask for its
  // own. It is plain text, so an equal string finds the same binding.
  bindFactory(container, SimulationProgressWidgetFactoryType, SimulationProgressWidget);
  // The alternatives sidebar holds its own.
  bindSelf(container, SimulationAction);
}
