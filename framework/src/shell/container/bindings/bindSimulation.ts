import type { Container } from 'inversify';
import { bindReportWidgets } from '../../../report/bindReportWidgets';
import { bindSimulationProtocol } from '../../../simulation/protocol/bindSimulationProtocol';
import { bindSimulationRunService } from '../../../simulation/run/bindSimulationRunService';
import { bindFactory, bindSelf, bindSingleton } from '../bindingHelpers';
import { SimulationProgressWidgetFactoryType } from '../keys/simulationKeys';
import { SimulationButton } from '../../../simulation/ui/SimulationButton';
import { SimulationProgressWidget } from '../../../simulation/ui/SimulationProgressWidget';
import { SimulationAction, SimulationJobExecutionService, SimulationProgressHandler } from '../standins/simulationStandIns';

/** Simulation and results services. */
export function bindSimulation(container: Container): void {
  bindSimulationRunService(container);
  bindSimulationProtocol(container);
  bindReportWidgets(container);
  bindSingleton(container, SimulationProgressHandler);
  bindSingleton(container, SimulationJobExecutionService);
  // One button and one progress widget per alternatives entry.
  bindSelf(container, SimulationButton);
  bindFactory(container, SimulationProgressWidgetFactoryType, SimulationProgressWidget);
  bindSingleton(container, SimulationAction);
}
