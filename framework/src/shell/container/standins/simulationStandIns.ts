/*
 * Gives callers of the simulation services the methods they call, without any effect: nothing is
 * sent, monitored or cancelled, and the asynchronous methods resolve at once.
 */
import { standIn } from './standIn';

// Simulation and results classes not written yet.
export const SimulationProgressHandler = standIn('SimulationProgressHandler', {
  addProgressListener(_listener: unknown): void {},
  removeProgressListener(_listener: unknown): void {},
  // Undefined for every alternative, so callers must cope with having no progress.
  getProgress(_alternative: unknown): undefined {
    return undefined;
  },
  monitorProgress(_project: unknown, _alternative: unknown): void {},
  abortMonitoring(_alternative: unknown): void {},
  abortAllMonitoring(): void {},
});
export const SimulationJobExecutionService = standIn('SimulationJobExecutionService', {
  async cancelSimulationJob(_run: unknown): Promise<void> {},
  async updateSimulationState(_run: unknown, _state: string): Promise<void> {},
});

// Starting a job: nothing is sent yet.
export const SimulationAction = standIn('SimulationAction', {
  onSimulationProgressChanged: undefined as ((alternative: unknown, progress: unknown) => void) | undefined,
  onSimulationRequestAdded: undefined as ((alternative: unknown) => void) | undefined,
  // Resolves without calling either callback above, so a caller that waits for
  // `onSimulationRequestAdded` hears nothing.
  async sendSimulationRequest(_project: unknown, _alternative: unknown): Promise<void> {},
});
