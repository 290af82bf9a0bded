import { standIn } from './standIn';

// Simulation and results classes not written yet.
export const SimulationRunService = standIn('SimulationRunService');
export const SimulationProgressHandler = standIn('SimulationProgressHandler');
