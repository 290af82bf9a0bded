import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { SimulationRunRepository } from '../../persistence/repository/SimulationRunRepository';

/**
 * Creates and saves the simulation runs of alternatives (bound under
 * `TYPES.SimulationRunService`). Works in the open transaction when there is one; database
 * failures reach the caller unchanged.
 */
@injectable()
export class SimulationRunService {
  constructor(@inject(SimulationRunRepository) private readonly repository: SimulationRunRepository) {}

  /** Inserts or updates the run and gives the stored run. */
  save(run: SimulationRun): Promise<SimulationRun> {
    return this.repository.save(run);
  }

  /**
   * A new, saved run in the state "Running", sent now. It takes over the id of the
   * alternative's current run, so saving replaces that row, and clears every other field of
   * it. The caller puts the run on the alternative.
   */
  createNewSimulationRun(alternative: Alternative): Promise<SimulationRun> {
    const run = new SimulationRun();
    const previous = alternative.simulationRun;
    if (previous?.id) run.id = previous.id;
    // Set explicitly: the mapper leaves columns of absent fields as stored when it updates.
    run.requestId = null;
    run.resultsReceivedDate = null;
    run.simulationFilesPath = null;
    run.details = null;
    run.alternative = alternative;
    run.state = SimulationState.IN_SIMULATION;
    return this.save(run);
  }
}
