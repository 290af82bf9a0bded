import { standIn } from './standIn';

// Simulation and results classes not written yet.
export const SimulationProgressHandler = standIn('SimulationProgressHandler');
