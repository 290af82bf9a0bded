import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../../framework/src/server/request/testing/logCapture';
import { I18nWrapper } from '../../framework/src/shell/i18n/I18nWrapper';
import type { PollScheduler } from '../../framework/src/simulation/polling/PollScheduler';
import { PollSchedulerType } from '../../framework/src/simulation/polling/PollScheduler';
import type { SimulationPollingResponse } from '../../framework/src/simulation/polling/SimulationPollingResponse';
import { SimulationJobPollingService } from '../../framework/src/simulation/polling/SimulationJobPollingService';
import { SimulationRequestHandler } from '../../framework/src/simulation/protocol/SimulationRequestHandler';
import { composeJobContainer, fixtureProject } from '../../framework/src/simulation/protocol/testing/simulationJobFixtures';
import { buildStandInBundle, type StandInBundle } from '../src/jobs/testing/standInBundle';
import { ServerHarness } from '../src/testing/ServerHarness';

// The app's polling chain against the embedded server's job service on the stand-in engine.

/** Polls again after 20 ms instead of the app's pause, and records the pauses asked for. */
const quickScheduler = (delays: number[]): PollScheduler => ({
  // The asked delay is recorded but not waited for, so a test can check the app's interval of 3000
  // ms while polling every 20 ms.
  schedule(delayMs, action) {
    delays.push(delayMs);
    const handle = setTimeout(action, 20);
    // The returned function cancels the pending poll.
    return () => clearTimeout(handle);
  },
});

describe('polling a job of the embedded server', () => {
  let bundle: StandInBundle;
  let harness: ServerHarness;
  let token: string;
  let log: LogCapture;

  beforeAll(async () => {
    I18nWrapper.recreate(['en']);
    bundle = await buildStandInBundle();
    // The bundle must be built first, since the server is started with its worker file.
    harness = await ServerHarness.start(['--sim-workers', '1'], { jobs: { workerFile: bundle.workerFile, pool: { maxOldGenerationSizeMb: 64 } } });
    await harness.addUser('Alice', 'secret');
    // Each composed container uses this session token, so the user has to exist and be logged in
    // before the tests run.
    token = (await harness.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
    log = captureLog();
  }, 120_000);
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: whatever was set up by then is
    // still cleaned up.
    log?.restore();
    await harness?.dispose();
    bundle?.remove();
  });

  function compose(delays: number[]) {
    const { container } = composeJobContainer({ serverUrl: harness.server.url, user: { name: 'Alice', sessionToken: token }, stored: fixtureProject() });
    // Bound before the polling service is first resolved, so that the service gets this scheduler.
    container.bind(PollSchedulerType).toConstantValue(quickScheduler(delays));
    container.bind(SimulationJobPollingService).toSelf();
    return container;
  }

  /** Registers the id and gives the states seen and the one response handed to the result callback. */
  function follow(polling: SimulationJobPollingService, requestId: number) {
    const states: SimulationPollingResponse[] = [];
    // The second argument takes the final response and settles the promise; the third gathers the
    // responses in between. A chain that never ends leaves the promise pending until the test's
    // timeout.
    const result = new Promise<SimulationPollingResponse>((resolve) => polling.addRequestForPolling(requestId, resolve, (response) => void states.push(response)));
    return { states, result };
  }

  it('follows a job through its states to its result, 3000 ms apart', async () => {
    const delays: number[] = [];
    const container = compose(delays);
    // The job has to last over at least one poll, since the test expects to see a state before the
    // result.
    const project = Object.assign(fixtureProject(), { name: 'sleep 400' });
    const accepted = await container.get(SimulationRequestHandler).sendSimulationRequest(project, project.alternatives![0]);
    const polling = container.get(SimulationJobPollingService);
    const { states, result } = follow(polling, accepted.requestId);
    const response = await result;
    // Done before the checks, so a failing one doesn't leave the id registered.
    polling.removeRequestFromPolling(accepted.requestId);
    expect(response.requestId).toBe(accepted.requestId);
    expect(response.jobInfo!.result).toMatchObject({ projectId: 5, alternativeId: 9 });
    expect(response.jobInfo!.result!.resultData[0]).toMatchObject({ nodeName: 'stand-in', values: [{ outcome: 'done' }] });
    expect(states.length).toBeGreaterThan(0);
    // Intermediate responses carry job info without a result; the one with the result goes only to
    // the result callback.
    expect(states.every((state) => state.jobInfo && !state.jobInfo.result && ['Created', 'Waiting', 'Running'].includes(state.jobInfo.simulationState))).toBe(true);
    // The number of polls depends on timing, so the delays are compared as a set: however many
    // there were, each was 3000.
    expect(new Set(delays)).toEqual(new Set([3000]));
  }, 60_000);

  it("ends the chain of an unknown job id with the server's text", async () => {
    const delays: number[] = [];
    const polling = compose(delays).get(SimulationJobPollingService);
    // No job was sent, so the server doesn't know this id.
    const { states, result } = follow(polling, 987654321);
    const response = await result;
    expect(response).toEqual({ requestId: 987654321, error: 'Unable to execute simulation: There is no such simulation job.)' });
    // The error ends the chain at the first answer: no state was reported and no further poll
    // scheduled.
    expect([states, delays]).toEqual([[], []]);
  }, 30_000);
});
