import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';
import type { StorageQueue } from '../../persistence/database/StorageQueue';
import { ConnectionError } from '../../server/request/ConnectionError';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import type { SimulationRunService } from '../../simulation/run/SimulationRunService';
import type * as P from './modellingViewParts';
import { markOrphanedRuns } from './orphanedSimulationRuns';

const CANCEL_FAILURE_NOTICE_MS = 5000;

/** What the modelling screen does with the simulation runs of its project while it is open. */
export class ViewSimulationRuns {
  constructor(
    private readonly runService: Pick<SimulationRunService, 'save'>,
    private readonly jobExecutionService: P.SimulationJobExecutionPart,
    private readonly progressHandler: P.SimulationProgressPart,
    private readonly progressListener: P.ProgressListener,
    private readonly storageQueue: StorageQueue,
  ) {}

  /** Puts runs that never reached the server into "Error" and saves them. @throws the first failing save. */
  async markOrphaned(project: Project | undefined): Promise<void> {
    const details = I18n.t('simulation', 'errorServerNotReachable');
    await markOrphanedRuns(project?.alternatives ?? [], new Date(), details, (run) => this.storageQueue.run(() => this.runService.save(run)));
  }

  /** Listens to the progress and has every running job of the project polled, in list order. */
  monitorRunning(project: Project | undefined): void {
    this.progressHandler.addProgressListener(this.progressListener);
    for (const alternative of project?.alternatives ?? []) {
      if (alternative.simulationRun?.state === SimulationState.IN_SIMULATION) this.progressHandler.monitorProgress(project!, alternative);
    }
  }

  monitor(project: Project, alternative: Alternative): void {
    this.progressHandler.monitorProgress(project, alternative);
  }

  stopListening(): void {
    this.progressHandler.removeProgressListener(this.progressListener);
  }

  stopAll(): void {
    this.progressHandler.abortAllMonitoring();
  }

  /** Cancels the alternative's run: "Idle" and no more polling once the server had it, else nothing changes. */
  async cancel(alternative: Alternative): Promise<void> {
    const run = alternative.simulationRun;
    if (!run || !(await this.sendCancelRequest(run))) return;
    await this.jobExecutionService.updateSimulationState(run, SimulationState.IDLE);
    this.progressHandler.abortMonitoring(alternative);
  }

  /** Before the alternative is deleted: its polling stops and its job is cancelled, without waiting. */
  abandon(alternative: Alternative): void {
    const run = alternative.simulationRun;
    if (run?.state !== SimulationState.IN_SIMULATION) return;
    this.progressHandler.abortMonitoring(alternative);
    void this.sendCancelRequest(run);
  }

  /** True unless the server could not be reached; a failure the server reported still counts as sent. */
  private async sendCancelRequest(run: SimulationRun): Promise<boolean> {
    try {
      await this.jobExecutionService.cancelSimulationJob(run);
      return true;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Logger.warn('Unable to cancel simulation job ' + run.requestId + ': ' + text);
      if (!(error instanceof ConnectionError)) {
        // Counts as cancelled all the same, but the user learns that the server may run it on.
        Toast.warn(I18n.t('view.modelling.simulation', 'cancelRefused', { errorMessage: text }));
        return true;
      }
      Toast.error(error.translate(), CANCEL_FAILURE_NOTICE_MS);
      return false;
    }
  }
}
