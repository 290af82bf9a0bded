import type { Container } from 'inversify';
import { bindSingleton, bindTo } from '../bindingHelpers';
import { TYPES } from '../TYPES';
import { SimulationProgressHandler, SimulationRunService } from '../standins/simulationStandIns';

/** Simulation and results services. */
export function bindSimulation(container: Container): void {
  bindTo(container, TYPES.SimulationRunService, SimulationRunService);
  bindSingleton(container, SimulationProgressHandler);
}
