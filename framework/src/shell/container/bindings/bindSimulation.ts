import type { Container } from 'inversify';
import { bindSimulationRunService } from '../../../simulation/run/bindSimulationRunService';
import { bindSingleton } from '../bindingHelpers';
import { SimulationProgressHandler } from '../standins/simulationStandIns';

/** Simulation and results services. */
export function bindSimulation(container: Container): void {
  bindSimulationRunService(container);
  bindSingleton(container, SimulationProgressHandler);
}
