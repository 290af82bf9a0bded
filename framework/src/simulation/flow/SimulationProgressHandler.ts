import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { SimulationJobPollingService } from '../polling/SimulationJobPollingService';
import type { SimulationPollingResponse } from '../polling/SimulationPollingResponse';
import type { ResultDataEntry, SimulationJobInfo } from '../protocol/SimulationJob';
import type { SimulationRunService } from '../run/SimulationRunService';
import type { SimulationProgress, SimulationProgressListener } from './SimulationProgress';
import { ResultViewMerger } from './ResultViewMerger';

const NOTICE_MS = 5000;

/** What a failed write must give back to the objects in memory. */
interface Snapshot {
  run: Pick<SimulationRun, 'state' | 'details' | 'simulationFilesPath' | 'resultsReceivedDate'>;
  resultDataJson: string | null | undefined;
  resultViewJson: string | null | undefined;
}

/**
 * Follows the running simulation jobs (one instance for the app; it owns the one polling
 * service) and keeps each running alternative's progress for the screens. A finished job's
 * result data go onto the alternative, its layout merged into the project's, and its run gets
 * its final state, all in one transaction, and only while the stored run is still the one
 * polled (the obsolete-reply guard). A failed write leaves the run "Running" in storage and in
 * memory, so that a later `monitorProgress` stores the results. Nothing here throws or leaves
 * a rejection behind.
 */
@injectable()
export class SimulationProgressHandler {
  private readonly progress = new Map<Alternative, SimulationProgress>();
  private readonly listeners: SimulationProgressListener[] = [];

  constructor(
    @inject(SimulationJobPollingService) private readonly polling: SimulationJobPollingService,
    @inject(TYPES.SimulationRunService) private readonly runService: Pick<SimulationRunService, 'save' | 'checkValidSimulationState'>,
    @inject(TYPES.AlternativeService) private readonly alternativeService: Pick<AlternativeService, 'save'>,
    @inject(TYPES.LocalProjectService) private readonly projectService: Pick<LocalProjectService, 'saveProject'>,
    @inject(ResultViewMerger) private readonly merger: ResultViewMerger,
    @inject(ConnectionHandler) private readonly connectionHandler: Pick<ConnectionHandler, 'executeInTransaction'>,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  addProgressListener(listener: SimulationProgressListener): void {
    this.listeners.push(listener);
  }

  removeProgressListener(listener: SimulationProgressListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  getProgress(alternative: Alternative): SimulationProgress | undefined {
    return this.progress.get(alternative);
  }

  /** Stops any following of the alternative, then has its job polled when its run is "Running" with a job id. */
  monitorProgress(project: Project, alternative: Alternative): void {
    this.abortMonitoring(alternative);
    const run = alternative.simulationRun;
    // Without a job id the acceptance of the job registers it.
    if (run?.state !== SimulationState.IN_SIMULATION || run.requestId === null || run.requestId === undefined) return;
    this.polling.addRequestForPolling(
      run.requestId,
      (response) => this.onSimulationResultReceived(response, project, alternative),
      (response) => {
        if (alternative.simulationRun?.requestId !== response.requestId) return;
        const info = response.jobInfo!;
        this.updateProgress(alternative, { progress: info.progress, queuePosition: info.queuePosition });
        Logger.debug('Polling response received: ' + JSON.stringify(response));
      },
    );
  }

  /** Stops polling the run's job id, when it has one, and clears the alternative's progress. */
  abortMonitoring(alternative: Alternative): void {
    const requestId = alternative.simulationRun?.requestId;
    if (requestId === null || requestId === undefined) return;
    Logger.debug('Aborting polling for request ID ' + requestId);
    this.polling.removeRequestFromPolling(requestId);
    this.updateProgress(alternative, undefined);
  }

  /** Stops all polling and forgets all progress, without telling the listeners. */
  abortAllMonitoring(): void {
    this.polling.cancelPolling();
    this.progress.clear();
  }

  /** Stores or clears the alternative's progress and tells each listener in turn; one that fails is logged. */
  private updateProgress(alternative: Alternative, progress: SimulationProgress | undefined): void {
    if (progress) this.progress.set(alternative, progress);
    else this.progress.delete(alternative);
    for (const listener of [...this.listeners]) {
      try {
        listener.onProgress(alternative, progress);
      } catch (error) {
        Logger.error('A simulation progress listener failed', error);
      }
    }
  }

  private async onSimulationResultReceived(response: SimulationPollingResponse, project: Project, alternative: Alternative): Promise<void> {
    const run = alternative.simulationRun;
    // The answer of a job that is no longer the alternative's.
    if (!run || run.requestId !== response.requestId) return;
    const snapshot = takeSnapshot(run, alternative, project);
    let current = false;
    try {
      await this.storageQueue.run(() =>
        this.connectionHandler.executeInTransaction(async () => {
          current = await this.runService.checkValidSimulationState(alternative);
          if (!current) return;
          if (response.error !== undefined) await this.storeFailure(run, response.error);
          else await this.storeResults(response.jobInfo!, project, alternative, run);
        }),
      );
    } catch (error) {
      restore(snapshot, run, alternative, project);
      if (current) this.abortMonitoring(alternative);
      Logger.error('Unable to store the outcome of simulation job ' + response.requestId, error);
      Toast.error(I18n.t('simulation', 'errorStoringResults', { id: response.requestId, error: error instanceof Error ? error.message : String(error) }), NOTICE_MS);
      return;
    }
    if (!current) return;
    this.abortMonitoring(alternative);
    if (response.error !== undefined) this.reportFailure(run, response.error);
    else this.reportResults(alternative, run);
    this.updateProgress(alternative, undefined);
  }

  /** Result data first, so that an error report sent as result data is stored too. */
  private async storeResults(jobInfo: SimulationJobInfo, project: Project, alternative: Alternative, run: SimulationRun): Promise<void> {
    const result = jobInfo.result!;
    alternative.resultDataJson = jobInfo.resultDataJson ?? JSON.stringify(result.resultData);
    await this.alternativeService.save(alternative);
    if (hasErrorReport(result.resultData)) {
      run.state = SimulationState.ERROR;
      run.details = I18n.t('simulation', 'errorReportInResultView');
    } else {
      run.state = SimulationState.RESULTS_AVAILABLE;
      project.resultView = this.merger.mergeResultViews(project.resultView, result.resultView);
      await this.projectService.saveProject(project);
    }
    run.simulationFilesPath = jobInfo.simulationFilesPath;
    run.resultsReceivedDate = new Date();
    await this.runService.save(run);
  }

  private async storeFailure(run: SimulationRun, error: string): Promise<void> {
    run.state = SimulationState.ERROR;
    run.details = error;
    run.resultsReceivedDate = new Date();
    await this.runService.save(run);
  }

  private reportResults(alternative: Alternative, run: SimulationRun): void {
    const text = I18n.t('modellingView', 'resultsReceived', { alternative: alternative.name, id: run.requestId });
    // An error report is news the user must not take for a success.
    if (run.state === SimulationState.ERROR) Toast.warn(text, NOTICE_MS);
    else Toast.success(text, NOTICE_MS);
  }

  private reportFailure(run: SimulationRun, error: string): void {
    Logger.info('Error during simulation for ID ' + run.requestId + ': ' + error);
    Toast.error(I18n.t('modellingView', 'gettingResultsFailed', { id: run.requestId }) + error, NOTICE_MS);
  }
}

function hasErrorReport(entries: readonly ResultDataEntry[]): boolean {
  return entries.some((entry) => entry?.category === 'error');
}

function takeSnapshot(run: SimulationRun, alternative: Alternative, project: Project): Snapshot {
  const { state, details, simulationFilesPath, resultsReceivedDate } = run;
  return { run: { state, details, simulationFilesPath, resultsReceivedDate }, resultDataJson: alternative.resultDataJson, resultViewJson: project.resultViewJson };
}

function restore(snapshot: Snapshot, run: SimulationRun, alternative: Alternative, project: Project): void {
  Object.assign(run, snapshot.run);
  alternative.resultDataJson = snapshot.resultDataJson;
  project.resultViewJson = snapshot.resultViewJson;
}
