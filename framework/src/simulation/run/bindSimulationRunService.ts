import type { Container } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { SimulationRunService } from './SimulationRunService';

/** The simulation run service under its `TYPES` key (stateless, transient). */
export function bindSimulationRunService(container: Container): void {
  container.bind(TYPES.SimulationRunService).to(SimulationRunService);
}
