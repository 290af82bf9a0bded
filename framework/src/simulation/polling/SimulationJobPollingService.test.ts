/*
 * Drives the polling service with a hand-answered job info handler and a fake clock, so that a
 * case decides when a poll is answered and reads off the millisecond at which the next one is
 * sent. A case registers jobs with callbacks, settles requests through the fake handler, moves the
 * clock, then compares the requests sent and, in most cases, what the callbacks received. The
 * handler, the service and the log capture are shared variables built anew before each case, so no
 * chain carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { TravenorError } from '../../server/request/TravenorError';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { SimulationJobId } from '../protocol/jobCommandMessage';
import { RemoteSimulationState, type SimulationJobInfo, type SimulationResult } from '../protocol/SimulationJob';
import type { SimulationPollingResponse } from './SimulationPollingResponse';
import { SimulationJobPollingService } from './SimulationJobPollingService';

/** A SimResult handler whose replies the test gives, one pending request at a time per call. */
class FakeJobInfoHandler {
  /**
   * Requests stay listed after they are settled, so the length counts all polls sent; `at` is read
   * from the fake clock, which starts at 0.
   */
  readonly requests: { id: SimulationJobId; at: number; reply: (info: SimulationJobInfo) => void; fail: (error: unknown) => void }[] = [];

  sendRequest(id: SimulationJobId): Promise<SimulationJobInfo> {
    // The promise executor runs synchronously, so a request is listed as soon as the service has
    // called; cases can look at it right after registering, without awaiting.
    return new Promise((reply, fail) => this.requests.push({ id, at: Date.now(), reply, fail }));
  }

  /**
   * Evaluated at each access, so it moves on to the newer request once another poll is sent; keep
   * the value in a variable to settle an older one.
   */
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

const RESULT: SimulationResult = { projectId: 5, alternativeId: 9, resultView: { sections: [] }, resultData: [] };
/**
 * Without a result, resultDataJson is undefined as well and progress is 40; with one they are '[]'
 * and 100.
 */
const info = (simulationState: RemoteSimulationState, result?: SimulationResult): SimulationJobInfo => ({
  queuePosition: 0,
  progress: result ? 100 : 40,
  result,
  resultDataJson: result && '[]',
  simulationFilesPath: 'jobs/7',
  simulationState,
});
const RUNNING = info(RemoteSimulationState.RUNNING);
/**
 * CLOSED is also a final state, so this reply counts as a result only because the service looks at
 * the result before the state.
 */
const DONE = info(RemoteSimulationState.CLOSED, RESULT);

let handler: FakeJobInfoHandler;
let service: SimulationJobPollingService;
let log: LogCapture;

/** Callbacks that record what they are handed, under a name. */
function recorder(name: string, into: [string, SimulationPollingResponse][]) {
  // The fixed pair lets the callbacks be spread into addRequestForPolling in its order, result
  // first, then state.
  return [(response: SimulationPollingResponse) => void into.push([name + ' result', response]), (response: SimulationPollingResponse) => void into.push([name + ' state', response])] as const;
}

/**
 * The async variant also lets promise continuations run, which the service needs to handle a reply
 * and set its next timer; later(0) does just that without moving the clock.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(() => {
  // Comes before the service is built, as its default scheduler calls setTimeout and must meet the
  // fake one.
  vi.useFakeTimers({ now: 0 });
  log = captureLog();
  handler = new FakeJobInfoHandler();
  service = new SimulationJobPollingService(handler);
});
afterEach(() => {
  // Runs while the log capture and the fake timers are still in place, because cancelling writes a
  // debug line and clears pending timers.
  service.cancelPolling();
  log.restore();
  vi.useRealTimers();
});

describe('a polling chain', () => {
  it('polls at once, again 3000 ms after each answer without result (not after the request), and hands the result on', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    expect(handler.requests.map((request) => [request.id, request.at])).toEqual([[7, 0]]);
    await later(1000);
    handler.last.reply(RUNNING);
    // The answer came at 1000, so the next poll is due at 4000; the clock now stands at 3999.
    await later(2999);
    expect(handler.requests).toHaveLength(1);
    await later(1);
    expect(handler.requests.map((request) => request.at)).toEqual([0, 4000]);
    handler.last.reply(DONE);
    await later(10_000);
    expect(handler.requests).toHaveLength(2);
    expect(seen).toEqual([
      ['A state', { requestId: 7, jobInfo: RUNNING }],
      ['A result', { requestId: 7, jobInfo: DONE }],
    ]);
  });

  it('never has a second SimResult of the same job under way while a reply is slow', async () => {
    service.addRequestForPolling(7, ...recorder('A', []));
    await later(60_000);
    expect(handler.requests).toHaveLength(1);
    handler.last.reply(RUNNING);
    await later(3000);
    expect(handler.requests).toHaveLength(2);
  });

  it('keeps the running chain when the id is registered again: new callbacks, no extra poll', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    service.addRequestForPolling(7, ...recorder('B', seen));
    expect(handler.requests).toHaveLength(1);
    handler.last.reply(RUNNING);
    await later(3000);
    expect(handler.requests).toHaveLength(2);
    // Replaces B while the second poll is under way; the callbacks are looked up after the answer,
    // so C gets the result.
    service.addRequestForPolling(7, ...recorder('C', seen));
    handler.last.reply(DONE);
    await later(0);
    expect(seen.map(([name]) => name)).toEqual(['B state', 'C result']);
  });

  it('unregistered and registered again within 3000 ms: one chain, which polls at once', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    handler.last.reply(RUNNING);
    await later(1000);
    // A's next poll was due at 3000; a request at that time in the list below would mean its timer
    // had survived.
    service.removeRequestFromPolling(7);
    service.addRequestForPolling(7, ...recorder('B', seen));
    expect(handler.requests.map((request) => request.at)).toEqual([0, 1000]);
    handler.last.reply(RUNNING);
    await later(9000);
    // The new chain's polls only: 1000, then 3000 ms after each answer.
    expect(handler.requests.map((request) => request.at)).toEqual([0, 1000, 4000]);
    expect(seen.map(([name]) => name)).toEqual(['A state', 'B state']);
  });

  it('drops the answer of a poll under way when the id is unregistered, also when it is registered again meanwhile', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    // Kept because `last` will mean B's request once the id is registered again.
    const first = handler.last;
    service.removeRequestFromPolling(7);
    service.addRequestForPolling(7, ...recorder('B', seen));
    first.reply(DONE);
    await later(0);
    expect(seen).toEqual([]);
    handler.last.reply(RUNNING);
    await later(0);
    expect(seen.map(([name]) => name)).toEqual(['B state']);
  });

  it('cancelPolling while polls are under way: their answers are dropped and nothing more is sent', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    service.addRequestForPolling(8, ...recorder('B', seen));
    // Leaves job 8 waiting for its timer and job 7 waiting for its answer, so the cancellation
    // meets a chain in each condition.
    handler.requests[1].reply(RUNNING);
    await later(1000);
    service.cancelPolling();
    handler.requests[0].fail(new ConnectionError(ConnectionErrorType.TIMEOUT));
    await later(30_000);
    expect(handler.requests).toHaveLength(2);
    expect(seen.map(([name]) => name)).toEqual(['B state']);
    expect(log.console).toContain('debug: Cancelling polling for all requests');
    // The late failure of job 7 is dropped before it reaches the warning.
    expect(log.all()).not.toContain('Error while polling');
  });

  it('retries 100 connection failures of every kind every 3000 ms, then hands on the one result', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    const types = Object.values(ConnectionErrorType);
    for (let failure = 0; failure < 100; failure++) {
      // The remainder cycles through the error types, so each kind occurs repeatedly.
      handler.last.fail(new ConnectionError(types[failure % types.length]));
      await later(3000);
    }
    handler.last.reply(DONE);
    await later(30_000);
    expect(handler.requests).toHaveLength(101);
    // Failure n, counted from 0, falls at n * 3000 ms: the last at 297000, the successful poll at
    // 300000.
    expect(handler.requests[100].at).toBe(300_000);
    expect(seen).toEqual([['A result', { requestId: 7, jobInfo: DONE }]]);
    expect(log.console.filter((line) => line.startsWith('warn: Error while polling for results for job 7'))).toHaveLength(100);
  });

  it.each<[string, (request: FakeJobInfoHandler['last']) => void, string]>([
    ['an error reply of the server', (request) => request.fail(new TravenorError('No such job', -7100)), 'Unable to execute simulation: No such job)'],
    ['a malformed reply', (request) => request.fail(new Error('Mandatory tag simjobstate is missing.')), 'Error while checking for results for request #7'],
    ['"Closed" without a result', (request) => request.reply(info(RemoteSimulationState.CLOSED)), 'The simulation server ended job #7 without a result.'],
    ['"Error" without a result', (request) => request.reply(info(RemoteSimulationState.ERROR)), 'The simulation server ended job #7 without a result.'],
  ])('ends on %s with the failure text for the result callback', async (_case, answer, text) => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    answer(handler.last);
    // Ten times the poll delay, enough for a wrongly continued chain to show a second request.
    await later(30_000);
    expect(handler.requests).toHaveLength(1);
    expect(seen).toEqual([['A result', { requestId: 7, error: text }]]);
  });

  it.each([RemoteSimulationState.CREATED, RemoteSimulationState.WAITING, RemoteSimulationState.RUNNING])('goes on after "%s" without a result', async (state) => {
    const seen: [string, SimulationPollingResponse][] = [];
    service.addRequestForPolling(7, ...recorder('A', seen));
    handler.last.reply(info(state));
    await later(3000);
    expect(handler.requests).toHaveLength(2);
    expect(seen).toEqual([['A state', { requestId: 7, jobInfo: info(state) }]]);
  });

  it('runs one chain per job, and a callback that fails is logged without ending its chain', async () => {
    const seen: [string, SimulationPollingResponse][] = [];
    // The state callback throws; the next poll is scheduled only after it has been called, so its
    // error must be caught for the chain to go on.
    service.addRequestForPolling(7, () => undefined, () => {
      throw new Error('listener broke');
    });
    service.addRequestForPolling(8, ...recorder('B', seen));
    handler.requests[0].reply(RUNNING);
    handler.requests[1].reply(RUNNING);
    await later(3000);
    // Both timers fall due at 3000 and fire in the order they were set, job 7 first.
    expect(handler.requests.map((request) => request.id)).toEqual([7, 8, 7, 8]);
    expect(log.console.some((line) => line.startsWith('error: A simulation polling callback failed for job 7'))).toBe(true);
  });
});
