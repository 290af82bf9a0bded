import type { Container } from 'inversify';
import { bindSimulationRunService } from '../../../simulation/run/bindSimulationRunService';
import { bindSingleton } from '../bindingHelpers';
import { SimulationJobExecutionService, SimulationProgressHandler } from '../standins/simulationStandIns';

/** Simulation and results services. */
export function bindSimulation(container: Container): void {
  bindSimulationRunService(container);
  bindSingleton(container, SimulationProgressHandler);
  bindSingleton(container, SimulationJobExecutionService);
}
