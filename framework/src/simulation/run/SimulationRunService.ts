import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { SimulationRunRepository } from '../../persistence/repository/SimulationRunRepository';
import { Logger } from '../../shell/core/Logger';

/**
 * Creates and saves the simulation runs of alternatives and tells whether a reply still belongs
 * to the current run (bound under `TYPES.SimulationRunService`). Works in the open transaction
 * when there is one; database failures reach the caller unchanged.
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

  /**
   * Whether a reply or failure for the alternative's run in memory may still be applied: only
   * while the stored run is "Running" with the same sent time to the millisecond. A newer start,
   * a cancel or an earlier outcome makes it obsolete; each refusal is logged at debug level.
   */
  async checkValidSimulationState(alternative: Alternative): Promise<boolean> {
    const run = alternative.simulationRun;
    const stored = run?.id ? await this.repository.findOne(run.id) : undefined;
    if (stored && stored.state === SimulationState.IN_SIMULATION) {
      if (stored.sentDate.getTime() === run!.sentDate.getTime()) return true;
      Logger.debug(
        'Discarding reply/error for obsolete request (' + run!.sentDate.toISOString() + ') as current request is newer (' + stored.sentDate.toISOString() + ')',
      );
      return false;
    }
    Logger.debug('Discarding reply/error for ' + run?.id + ' as alternative is not in simulation state');
    return false;
  }
}
