import { inject, injectable } from 'inversify';
import type { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { TYPES } from '../../shell/container/TYPES';
import { SimulationCancelRequestHandler } from '../protocol/SimulationCancelRequestHandler';
import type { SimulationRunService } from '../run/SimulationRunService';

/** Cancels simulation jobs on the server and sets the state of runs. */
@injectable()
export class SimulationJobExecutionService {
  constructor(
    @inject(SimulationCancelRequestHandler) private readonly cancelRequestHandler: Pick<SimulationCancelRequestHandler, 'sendRequest'>,
    @inject(TYPES.SimulationRunService) private readonly runService: Pick<SimulationRunService, 'save'>,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  /**
   * Sends CancelSimJob for the run's job id, empty while the server has not accepted the job,
   * and resolves once the server has accepted the cancel.
   * @throws ConnectionError and TravenorError as the command fails.
   */
  cancelSimulationJob(run: SimulationRun): Promise<void> {
    return this.cancelRequestHandler.sendRequest(run.requestId);
  }

  /**
   * Sets the run's state and saves it in the storage queue's turn; gives the saved run. Not to
   * be awaited from inside a queued job or a transaction. @throws the save's failure.
   */
  updateSimulationState(run: SimulationRun, state: SimulationState): Promise<SimulationRun> {
    run.state = state;
    return this.storageQueue.run(() => this.runService.save(run));
  }
}
