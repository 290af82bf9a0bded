import { inject, injectable, optional } from 'inversify';
import { ConnectionError } from '../../server/request/ConnectionError';
import { TravenorError } from '../../server/request/TravenorError';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import type { SimulationJobId } from '../protocol/jobCommandMessage';
import { RemoteSimulationState, type SimulationJobInfo } from '../protocol/SimulationJob';
import { SimulationJobInfoHandler } from '../protocol/SimulationJobInfoHandler';
import { PollSchedulerType, timeoutPollScheduler, type PollScheduler } from './PollScheduler';
import type { SimulationPollingCallback, SimulationPollingResponse } from './SimulationPollingResponse';

/** Seconds between a poll's answer (or failure) and the next poll. */
export const POLL_DELAY_IN_S = 3;

/** Job states after which the server never brings a result. */
const FINAL_STATES: readonly string[] = [RemoteSimulationState.ERROR, RemoteSimulationState.CLOSED];

interface Registration {
  resultCallback: SimulationPollingCallback;
  stateCallback: SimulationPollingCallback;
  /** Tells this registration's chain from the chain of an earlier or later registration of the id. */
  readonly generation: number;
  cancelPendingPoll?: () => void;
}

/**
 * Asks the server for the state of each registered job, one chain of polls per job id: a poll at
 * once, then one 3000 ms after every answer without a result and after every connection failure,
 * without limit. A result, a server's error reply, any other failure, and a job the server has
 * ended without a result are handed to the result callback and end the chain; the id stays
 * registered until its owner unregisters it. Answers without a result go to the state callback.
 * Callbacks are looked up when an answer is handed on. Unregistering ends the chain at once: its
 * pending poll does not run and the answer of a poll under way is dropped, also when the id has
 * been registered again meanwhile. A poll waits for its answer, so one SimResult per job at most
 * is under way.
 */
@injectable()
export class SimulationJobPollingService {
  private readonly registrations = new Map<SimulationJobId, Registration>();
  private generations = 0;

  constructor(
    @inject(SimulationJobInfoHandler) private readonly jobInfoHandler: Pick<SimulationJobInfoHandler, 'sendRequest'>,
    @inject(PollSchedulerType) @optional() private readonly scheduler: PollScheduler = timeoutPollScheduler,
  ) {}

  /** Registers the job id, or gives a registered id new callbacks without a poll of its own. */
  addRequestForPolling(requestId: SimulationJobId, resultCallback: SimulationPollingCallback, stateCallback: SimulationPollingCallback): void {
    const registered = this.registrations.get(requestId);
    if (registered) {
      registered.resultCallback = resultCallback;
      registered.stateCallback = stateCallback;
      return;
    }
    const registration: Registration = { resultCallback, stateCallback, generation: ++this.generations };
    this.registrations.set(requestId, registration);
    void this.pollForSimulationResult(requestId, registration.generation);
  }

  removeRequestFromPolling(requestId: SimulationJobId): void {
    const registration = this.registrations.get(requestId);
    if (!registration) return;
    registration.cancelPendingPoll?.();
    this.registrations.delete(requestId);
  }

  cancelPolling(): void {
    Logger.debug('Cancelling polling for all requests');
    for (const requestId of [...this.registrations.keys()]) this.removeRequestFromPolling(requestId);
  }

  /** The registration whose chain this is, or none when the chain has been ended. */
  private chainOf(requestId: SimulationJobId, generation: number): Registration | undefined {
    const registration = this.registrations.get(requestId);
    return registration?.generation === generation ? registration : undefined;
  }

  private async pollForSimulationResult(requestId: SimulationJobId, generation: number): Promise<void> {
    const before = this.chainOf(requestId, generation);
    if (!before) return;
    before.cancelPendingPoll = undefined;
    let jobInfo: SimulationJobInfo;
    try {
      jobInfo = await this.jobInfoHandler.sendRequest(requestId);
    } catch (error) {
      if (this.chainOf(requestId, generation)) this.onPollFailure(requestId, generation, error);
      return;
    }
    const registration = this.chainOf(requestId, generation);
    if (!registration) return;
    if (jobInfo.result) {
      this.handOn(registration.resultCallback, { requestId, jobInfo });
    } else if (FINAL_STATES.includes(jobInfo.simulationState)) {
      this.handOn(registration.resultCallback, { requestId, error: I18n.t('simulation', 'errorJobEndedWithoutResult', { requestId }) });
    } else {
      this.handOn(registration.stateCallback, { requestId, jobInfo });
      this.scheduleNextPoll(requestId, generation);
    }
  }

  private onPollFailure(requestId: SimulationJobId, generation: number, error: unknown): void {
    Logger.warn('Error while polling for results for job ' + requestId, error);
    if (error instanceof ConnectionError) return this.scheduleNextPoll(requestId, generation);
    const text =
      error instanceof TravenorError
        ? I18n.t('simulation', 'errorSimulationInternal', { errorMessage: error.message })
        : I18n.t('simulation', 'errorWhilePolling', { requestId });
    this.handOn(this.chainOf(requestId, generation)!.resultCallback, { requestId, error: text });
  }

  /** Schedules the chain's next poll, unless a callback has ended the chain meanwhile. */
  private scheduleNextPoll(requestId: SimulationJobId, generation: number): void {
    const registration = this.chainOf(requestId, generation);
    if (!registration) return;
    registration.cancelPendingPoll = this.scheduler.schedule(POLL_DELAY_IN_S * 1000, () => void this.pollForSimulationResult(requestId, generation));
  }

  private handOn(callback: SimulationPollingCallback, response: SimulationPollingResponse): void {
    const failed = (error: unknown) => Logger.error('A simulation polling callback failed for job ' + response.requestId, error);
    try {
      const outcome = callback(response);
      if (outcome instanceof Promise) outcome.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
