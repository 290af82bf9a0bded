import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';

/** How long a run may wait for the server's job id before it counts as never sent. */
export const ORPHANED_RUN_AFTER_MS = 10_000;

/** Whether the run is "Running", has no job id and was sent more than the limit before `now`. */
export function isOrphanedRun(run: SimulationRun | null | undefined, now: Date): run is SimulationRun {
  if (!run || run.state !== SimulationState.IN_SIMULATION) return false;
  if (run.requestId !== null && run.requestId !== undefined) return false;
  return now.getTime() - new Date(run.sentDate).getTime() > ORPHANED_RUN_AFTER_MS;
}

/**
 * Puts every orphaned run of the alternatives, in list order, into "Error" with the given details
 * and saves it, awaiting each save. @throws the first failing save; the runs after it stay as they were.
 */
export async function markOrphanedRuns(alternatives: readonly Alternative[], now: Date, details: string, save: (run: SimulationRun) => Promise<unknown>): Promise<void> {
  for (const alternative of alternatives) {
    const run = alternative.simulationRun;
    if (!isOrphanedRun(run, now)) continue;
    run.state = SimulationState.ERROR;
    run.resultsReceivedDate = now;
    run.details = details;
    await save(run);
  }
}
