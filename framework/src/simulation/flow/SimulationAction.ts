import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { ConnectionError } from '../../server/request/ConnectionError';
import { TravenorError } from '../../server/request/TravenorError';
import { TYPES } from '../../shell/container/TYPES';
import { AppError } from '../../shell/core/AppError';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { I18n } from '../../shell/i18n/I18n';
import type { SimulationRequestReply } from '../protocol/SimulationJob';
import { SimulationRequestHandler } from '../protocol/SimulationRequestHandler';
import type { SimulationRunService } from '../run/SimulationRunService';
import { ModelValidationService } from '../validation/ModelValidationService';
import type { SimulationProgress } from './SimulationProgress';

const TEXTS = 'view.modelling.simulation';
const SENT_NOTICE_MS = 3000;
const ERROR_NOTICE_MS = 5000;

const unexpected = (error: unknown) => Logger.error('Unable to apply the answer to a simulation request', error);
const errorText = (error: unknown) => (error instanceof AppError && !(error instanceof TravenorError) ? error.translate() : error instanceof Error ? error.message : String(error));

/**
 * Starts the simulation of one alternative: validates its stored model, replaces its run by a
 * new "Running" one with emptied result data (one transaction), sends the job and applies the
 * server's acceptance or the failure, each only while the stored run is still the one sent.
 * Its user fills the two callback slots. A new instance for each user; nothing here throws.
 */
@injectable()
export class SimulationAction {
  /** After each change of the alternative's run; without progress when there is none. */
  onSimulationProgressChanged?: (alternative: Alternative, progress?: SimulationProgress) => void;
  /** Once the server has accepted the job: its user has it monitored. */
  onSimulationRequestAdded?: (alternative: Alternative) => void;

  constructor(
    @inject(ModelValidationService) private readonly validationService: ModelValidationService,
    @inject(TYPES.SimulationRunService) private readonly runService: Pick<SimulationRunService, 'createNewSimulationRun' | 'save' | 'checkValidSimulationState'>,
    @inject(TYPES.AlternativeService) private readonly alternativeService: Pick<AlternativeService, 'save'>,
    @inject(SimulationRequestHandler) private readonly requestHandler: Pick<SimulationRequestHandler, 'sendSimulationRequest'>,
    @inject(ConnectionHandler) private readonly connectionHandler: Pick<ConnectionHandler, 'executeInTransaction'>,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  /** Resolves once the job has been sent or has failed; the reply is applied afterwards. */
  async sendSimulationRequest(project: Project | undefined, alternative: Alternative): Promise<void> {
    if (!project || !(await this.validateAlternative(project, alternative))) return;
    Toast.info(I18n.t(TEXTS, 'simulationSentInfo', { alternative: alternative.name }), SENT_NOTICE_MS);
    if (!(await this.replaceRun(alternative))) return;
    const run = alternative.simulationRun!;
    this.tell(() => this.onSimulationProgressChanged?.(alternative, undefined));
    let reply: SimulationRequestReply;
    try {
      reply = await this.requestHandler.sendSimulationRequest(project, alternative);
    } catch (error) {
      void this.handleSimulationRequestError(alternative, run, error).catch(unexpected);
      return;
    }
    void this.onSimulationRequestAccepted(alternative, run, reply).catch(unexpected);
  }

  /** False after showing the errors, or when the user declines to go on despite the warnings. */
  private async validateAlternative(project: Project, alternative: Alternative): Promise<boolean> {
    const { results } = this.validationService.validate(project, alternative);
    const errors = results.filter((result) => result.level === 'error').map((result) => result.message);
    const warnings = results.filter((result) => result.level === 'warning').map((result) => result.message);
    if (errors.length > 0) {
      await Message.error(errors.join('<br>'), I18n.t(TEXTS, 'validationErrorPopupTitle'));
      return false;
    }
    if (warnings.length === 0) return true;
    return Message.confirm(I18n.t(TEXTS, 'validationWarningsText') + '<br>' + warnings.join('<br>') + '<br>' + I18n.t(TEXTS, 'validationWarningsContinueAnyway'), I18n.t('global', 'infoTitle'));
  }

  /** The new run and the emptied result data, stored together; on failure nothing changes and the user is told. */
  private async replaceRun(alternative: Alternative): Promise<boolean> {
    const { simulationRun, resultDataJson } = alternative;
    try {
      await this.storageQueue.run(() =>
        this.connectionHandler.executeInTransaction(async () => {
          alternative.simulationRun = await this.runService.createNewSimulationRun(alternative);
          alternative.resultData = [];
          await this.alternativeService.save(alternative);
        }),
      );
      return true;
    } catch (error) {
      Object.assign(alternative, { simulationRun, resultDataJson });
      Logger.error('Unable to store the new simulation run', error);
      await Message.error(escapeHtml(errorText(error)));
      return false;
    }
  }

  private async onSimulationRequestAccepted(alternative: Alternative, run: SimulationRun, reply: SimulationRequestReply): Promise<void> {
    try {
      const current = await this.whileCurrent(alternative, run, async () => {
        run.requestId = reply.requestId;
        await this.runService.save(run);
      });
      if (!current) return;
    } catch (error) {
      run.requestId = null;
      Logger.error('Unable to store the job id ' + reply.requestId, error);
      Toast.error(I18n.t(TEXTS, 'errorExecutingSimulation', { alternative: alternative.name }), ERROR_NOTICE_MS);
      return;
    }
    this.tell(() => this.onSimulationProgressChanged?.(alternative, { progress: 0, queuePosition: reply.queuePosition }));
    this.tell(() => this.onSimulationRequestAdded?.(alternative));
  }

  private async handleSimulationRequestError(alternative: Alternative, run: SimulationRun, error: unknown): Promise<void> {
    const previous = { state: run.state, details: run.details, resultsReceivedDate: run.resultsReceivedDate };
    try {
      const current = await this.whileCurrent(alternative, run, async () => {
        run.state = SimulationState.ERROR;
        run.resultsReceivedDate = new Date();
        run.details = this.failureDetails(error);
        await this.runService.save(run);
      });
      if (!current) return;
    } catch (storing) {
      Object.assign(run, previous);
      Logger.error('Unable to store the failure of the simulation request', storing);
    }
    this.tell(() => this.onSimulationProgressChanged?.(alternative, undefined));
    Toast.error(I18n.t(TEXTS, 'errorExecutingSimulation', { alternative: alternative.name }), ERROR_NOTICE_MS);
  }

  /** The run's details for a failed send, with the log line of the failure. */
  private failureDetails(error: unknown): string {
    if (error instanceof ConnectionError) {
      Logger.warn('Error sending simulation request', error);
      return error.translate();
    }
    Logger.error('Error processing simulation request response', error);
    const text = I18n.t(TEXTS, 'errorProcessingReply');
    // The server's refusal or the job builder's own reason says what the user can mend.
    return error instanceof AppError ? text + ': ' + errorText(error) : text;
  }

  /**
   * Runs `work` in one transaction while the run sent is still the alternative's, in memory and
   * in storage; answers whether it was.
   */
  private async whileCurrent(alternative: Alternative, run: SimulationRun, work: () => Promise<void>): Promise<boolean> {
    return this.storageQueue.run(() =>
      this.connectionHandler.executeInTransaction(async () => {
        // A newer start has put another run on the alternative.
        if (alternative.simulationRun !== run) return false;
        if (!(await this.runService.checkValidSimulationState(alternative))) return false;
        await work();
        return true;
      }),
    );
  }

  private tell(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      Logger.error('A simulation request callback failed', error);
    }
  }
}
