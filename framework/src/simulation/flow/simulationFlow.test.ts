import type { Newable } from 'inversify';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import { StorageQueueType } from '../../persistence/database/StorageQueue';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import { AlternativeServiceImpl } from '../../projects/service/AlternativeServiceImpl';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { TravenorError } from '../../server/request/TravenorError';
import { ModelValidatorType } from '../../shell/container/keys/simulationKeys';
import { TYPES } from '../../shell/container/TYPES';
import { AppError } from '../../shell/core/AppError';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { SimulationJobExecutionService } from '../execution/SimulationJobExecutionService';
import { PollSchedulerType, type PollScheduler } from '../polling/PollScheduler';
import { SimulationJobPollingService } from '../polling/SimulationJobPollingService';
import type { SimulationJobId } from '../protocol/jobCommandMessage';
import { RemoteSimulationState, type ResultDataEntry, type ResultView, type SimulationJobInfo, type SimulationRequestReply } from '../protocol/SimulationJob';
import { SimulationJobInfoHandler } from '../protocol/SimulationJobInfoHandler';
import { SimulationRequestHandler } from '../protocol/SimulationRequestHandler';
import type { ValidationResult } from '../validation/ModelValidator';
import { ModelValidationService } from '../validation/ModelValidationService';
import { ResultViewMerger } from './ResultViewMerger';
import { SimulationAction } from './SimulationAction';
import type { SimulationProgress } from './SimulationProgress';
import { SimulationProgressHandler } from './SimulationProgressHandler';

/** A promise the test settles. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

class FakeRequestHandler {
  readonly sent: Alternative[] = [];
  readonly replies: ReturnType<typeof gate<SimulationRequestReply>>[] = [];
  sendSimulationRequest(_project: Project, alternative: Alternative): Promise<SimulationRequestReply> {
    this.sent.push(alternative);
    const reply = gate<SimulationRequestReply>();
    this.replies.push(reply);
    return reply.promise;
  }
}

class FakeJobInfoHandler {
  readonly polls: { id: SimulationJobId; reply: ReturnType<typeof gate<SimulationJobInfo>> }[] = [];
  sendRequest(id: SimulationJobId): Promise<SimulationJobInfo> {
    const reply = gate<SimulationJobInfo>();
    this.polls.push({ id, reply });
    return reply.promise;
  }
}

const layout = (...classes: string[]): ResultView => ({ sections: [{ class: 'main', widgets: classes.map((cls) => ({ class: cls })) }] }) as unknown as ResultView;
const jobInfo = (resultData?: ResultDataEntry[], resultView: ResultView = layout('B', 'X')): SimulationJobInfo => ({
  queuePosition: 0,
  progress: resultData ? 100 : 30,
  result: resultData && { projectId: 1, alternativeId: 1, resultView, resultData },
  resultDataJson: resultData && JSON.stringify(resultData),
  simulationFilesPath: 'jobs/42',
  simulationState: resultData ? RemoteSimulationState.CLOSED : RemoteSimulationState.RUNNING,
});
const ROWS: ResultDataEntry[] = [{ category: 'processes', nodeName: 'Mill', values: [{ output: 12 }] }];

let store: ProjectStore;
let project: Project;
let alternative: Alternative;
let findings: ValidationResult[];
let requests: FakeRequestHandler;
let jobs: FakeJobInfoHandler;
let action: SimulationAction;
let handler: SimulationProgressHandler;
let notices: string[];
let dialogs: string[];
let confirmAnswer: boolean;
let progressSeen: [string, SimulationProgress | undefined][];
let added: Alternative[];

beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(async () => {
  store = await openProjectStore();
  project = await store.addProject('P');
  alternative = await store.container.get(AlternativeRepository).save(Object.assign(newAlternative('As is', project), { resultData: ROWS }));
  project.alternatives = [alternative];
  findings = [];
  requests = new FakeRequestHandler();
  jobs = new FakeJobInfoHandler();
  const container = store.container;
  container.bind(ModelValidatorType).toConstantValue({ validate: () => ({ results: findings }) });
  container.bind(ModelValidationService).toSelf();
  container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  container.bind(SimulationRequestHandler).toConstantValue(requests as unknown as SimulationRequestHandler);
  container.bind(SimulationJobInfoHandler).toConstantValue(jobs as unknown as SimulationJobInfoHandler);
  // Polls after an answer without result wait for the test.
  container.bind(PollSchedulerType).toConstantValue({ schedule: () => () => undefined } satisfies PollScheduler);
  for (const cls of <Newable<object>[]>[SimulationJobPollingService, ResultViewMerger, SimulationAction]) container.bind(cls).toSelf();
  container.bind(SimulationProgressHandler).toSelf().inSingletonScope();
  container.bind(SimulationJobExecutionService).toConstantValue({} as SimulationJobExecutionService);
  action = container.get(SimulationAction);
  handler = container.get(SimulationProgressHandler);
  progressSeen = [];
  added = [];
  action.onSimulationProgressChanged = (changed, progress) => void progressSeen.push([changed.name, progress]);
  action.onSimulationRequestAdded = (changed) => {
    added.push(changed);
    handler.monitorProgress(project, changed);
  };
  handler.addProgressListener({ onProgress: (changed, progress) => void progressSeen.push(['listener ' + changed.name, progress]) });
  notices = [];
  dialogs = [];
  confirmAnswer = true;
  for (const kind of ['info', 'success', 'warn', 'error'] as const) {
    vi.spyOn(Toast, kind).mockImplementation((text) => (notices.push(`${kind}: ${text}`), {} as HTMLElement));
  }
  vi.spyOn(Message, 'error').mockImplementation(async (html, title) => void dialogs.push(`error ${title}: ${html}`));
  vi.spyOn(Message, 'confirm').mockImplementation(async (html, title) => (dialogs.push(`confirm ${title}: ${html}`), confirmAnswer));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(Logger, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const storedRuns = () => store.db.dataSource.query('SELECT "State", "RequestId", "Details", "SimulationFilesPath" FROM "SimulationRun"');
const storedAlternative = async () => (await store.db.dataSource.query('SELECT "ResultData" FROM "Alternative" WHERE "Id" = ?', [alternative.id]))[0].ResultData;
const storedLayout = async () => (await store.db.dataSource.query('SELECT "ResultView" FROM "Project" WHERE "Id" = ?', [project.id]))[0].ResultView;

/** Starts the alternative and resolves once its job has been sent, with the reply still to come. */
async function start(): Promise<{ sent: Promise<void> }> {
  const count = requests.sent.length;
  const sent = action.sendSimulationRequest(project, alternative);
  await vi.waitFor(() => expect(requests.sent).toHaveLength(count + 1));
  return { sent };
}

/** Starts the alternative and has the server accept it as job 42; resolves once it is polled. */
async function startAccepted(): Promise<void> {
  const { sent } = await start();
  requests.replies[0].resolve({ requestId: 42, queuePosition: 3 });
  await sent;
  await vi.waitFor(() => expect(jobs.polls).toHaveLength(1));
}

describe('starting a simulation', () => {
  it('with errors and warnings shows only the errors, asks nothing and makes no run', async () => {
    findings = [
      { level: 'warning', message: 'W1' },
      { level: 'error', message: 'E1' },
      { level: 'error', message: 'E2' },
    ];
    await action.sendSimulationRequest(project, alternative);
    expect(dialogs).toEqual(['error Validation error: E1<br>E2']);
    expect([notices, requests.sent, await storedRuns()]).toEqual([[], [], []]);
  });

  it('with warnings asks; declined, it sends nothing and keeps the results', async () => {
    findings = [
      { level: 'warning', message: 'W1' },
      { level: 'warning', message: 'W2' },
    ];
    confirmAnswer = false;
    await action.sendSimulationRequest(project, alternative);
    expect(dialogs).toEqual([
      'confirm Information: Validation of the model returned in the following warnings:<br>W1<br>W2<br>Do you want to start the simulation anyways?',
    ]);
    expect([notices, requests.sent, await storedRuns(), JSON.parse(await storedAlternative())]).toEqual([[], [], [], ROWS]);
  });

  it('replaces the run, empties the results and stores the accepted job id, then has it polled', async () => {
    await startAccepted();
    expect(notices).toEqual(["info: Simulation job for alternative 'As is' has been sent"]);
    expect(await storedRuns()).toEqual([{ State: 'Running', RequestId: 42, Details: null, SimulationFilesPath: null }]);
    expect(await storedAlternative()).toBe('[]');
    // The monitoring begins by clearing what an earlier one left.
    expect(progressSeen).toEqual([
      ['As is', undefined],
      ['As is', { progress: 0, queuePosition: 3 }],
      ['listener As is', undefined],
    ]);
    expect(added).toEqual([alternative]);
    expect(jobs.polls[0].id).toBe(42);
  });

  it.each<[string, unknown, string]>([
    ['an error reply', new TravenorError('Job limit reached', -7050), 'Error sending the simulation request to the server: Job limit reached'],
    ['a job that cannot be built', new AppError('noSuchText'), 'Error sending the simulation request to the server: error.noSuchText'],
    ['a reply without job id', new Error('Mandatory tag simjobid is missing.'), 'Error sending the simulation request to the server'],
    ['no connection', new ConnectionError(ConnectionErrorType.TIMEOUT), new ConnectionError(ConnectionErrorType.TIMEOUT).translate()],
  ])('refused with %s: run "Error" with its details and the notice', async (_case, failure, details) => {
    await start();
    requests.replies[0].reject(failure);
    await vi.waitFor(() => expect(notices).toHaveLength(2));
    expect(notices[1]).toBe("error: Error executing simulation for alternative 'As is'");
    expect(await storedRuns()).toEqual([{ State: 'Error', RequestId: null, Details: details, SimulationFilesPath: null }]);
    expect(alternative.simulationRun).toMatchObject({ state: 'Error', details, resultsReceivedDate: expect.any(Date) });
    expect(progressSeen).toEqual([
      ['As is', undefined],
      ['As is', undefined],
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a cancel', () => store.container.get<{ save(run: SimulationRun): Promise<unknown> }>(TYPES.SimulationRunService).save(Object.assign(alternative.simulationRun!, { state: SimulationState.IDLE }))],
    ['a newer start', () => start()],
  ])('ignores the reply that comes after %s: the job id is not stored', async (_case, meanwhile) => {
    await start();
    // A newer start has a later sent time.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await meanwhile();
    requests.replies[0].resolve({ requestId: 42, queuePosition: 0 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await storedRuns()).map((run: { RequestId: unknown }) => run.RequestId)).toEqual([null]);
    expect([added, jobs.polls]).toEqual([[], []]);
  });

  it('an opening of the screen while the reply is pending polls nothing; the reply registers the job', async () => {
    await start();
    handler.monitorProgress(project, alternative);
    expect(jobs.polls).toEqual([]);
    requests.replies[0].resolve({ requestId: 42, queuePosition: 0 });
    await vi.waitFor(() => expect(jobs.polls.map((poll) => poll.id)).toEqual([42]));
  });

  it('leaves the run and the results as they were when the new run cannot be stored, and says why', async () => {
    const before = alternative.simulationRun;
    vi.spyOn(AlternativeServiceImpl.prototype, 'save').mockRejectedValueOnce(new Error('disk full'));
    await action.sendSimulationRequest(project, alternative);
    expect(dialogs).toEqual(['error undefined: disk full']);
    expect([requests.sent, await storedRuns(), alternative.simulationRun, alternative.resultData]).toEqual([[], [], before, ROWS]);
  });
});

describe('following a job', () => {
  it('hands each progress to the listeners and stores the result: data, merged layout, "Success" and the notice', async () => {
    project.resultView = layout('A', 'B', 'C', 'D');
    await store.container.get<{ saveProject(p: Project): Promise<unknown> }>(TYPES.LocalProjectService).saveProject(project);
    await startAccepted();
    jobs.polls[0].reply.resolve({ ...jobInfo(), progress: 30, queuePosition: 0 });
    await vi.waitFor(() => expect(handler.getProgress(alternative)).toEqual({ progress: 30, queuePosition: 0 }));
    handler.abortMonitoring(alternative);
    handler.monitorProgress(project, alternative);
    jobs.polls[1].reply.resolve(jobInfo(ROWS));
    await vi.waitFor(() => expect(notices).toContain("success: Received results for alternative 'As is' (Job-ID: 42)"));
    expect(await storedRuns()).toEqual([{ State: 'Success', RequestId: 42, Details: null, SimulationFilesPath: 'jobs/42' }]);
    expect(JSON.parse(await storedAlternative())).toEqual(ROWS);
    expect(JSON.parse(await storedLayout()).sections[0].widgets.map((w: { class: string }) => w.class)).toEqual(['A', 'B', 'X', 'C', 'D']);
    expect(handler.getProgress(alternative)).toBeUndefined();
    expect(progressSeen.filter(([name]) => name.startsWith('listener')).at(-1)).toEqual(['listener As is', undefined]);
    expect(progressSeen).toContainEqual(['listener As is', { progress: 30, queuePosition: 0 }]);
  });

  it.each<[string, ResultDataEntry[], string, string | null]>([
    ['an error report', [{ category: 'error', nodeName: 'Mill', values: [{ text: 'broken' }] }], 'Error', 'A detailed error report is available in the results view.'],
    ['empty result data', [], 'Success', null],
  ])('with %s', async (_case, rows, state, details) => {
    await startAccepted();
    jobs.polls[0].reply.resolve(jobInfo(rows));
    await vi.waitFor(async () => expect((await storedRuns())[0].State).toBe(state));
    expect((await storedRuns())[0].Details).toBe(details);
    expect(JSON.parse(await storedAlternative())).toEqual(rows);
    expect(notices.at(-1)).toBe((state === 'Error' ? 'warn' : 'success') + ": Received results for alternative 'As is' (Job-ID: 42)");
    expect(await storedLayout()).toBe(state === 'Error' ? null : JSON.stringify(layout('B', 'X')));
  });

  it("ends a bad result document as a polling failure: run \"Error\", nothing stored, another alternative's layout kept", async () => {
    project.resultView = layout('A');
    await store.container.get<{ saveProject(p: Project): Promise<unknown> }>(TYPES.LocalProjectService).saveProject(project);
    await startAccepted();
    jobs.polls[0].reply.reject(new Error('The result document has no resultView.'));
    await vi.waitFor(async () => expect((await storedRuns())[0].State).toBe('Error'));
    expect((await storedRuns())[0].Details).toBe('Error while checking for results for request #42');
    expect([await storedAlternative(), await storedLayout()]).toEqual(['[]', JSON.stringify(layout('A'))]);
    expect(notices.at(-1)).toBe('error: Error while getting results for 42: Error while checking for results for request #42');
  });

  it('drops a result that arrives after a cancel', async () => {
    await startAccepted();
    await store.container.get<{ save(run: SimulationRun): Promise<unknown> }>(TYPES.SimulationRunService).save(Object.assign(alternative.simulationRun!, { state: SimulationState.IDLE }));
    jobs.polls[0].reply.resolve(jobInfo(ROWS));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([(await storedRuns())[0].State, await storedAlternative(), notices.length]).toEqual(['Idle', '[]', 1]);
  });

  it('keeps the run "Running" when the results cannot be stored; a later monitoring stores them', async () => {
    await startAccepted();
    vi.spyOn(AlternativeServiceImpl.prototype, 'save').mockRejectedValueOnce(new Error('disk full'));
    jobs.polls[0].reply.resolve(jobInfo(ROWS));
    await vi.waitFor(() => expect(notices.at(-1)).toBe('error: The results of job 42 could not be stored: disk full'));
    expect([(await storedRuns())[0].State, alternative.simulationRun!.state, await storedAlternative()]).toEqual(['Running', 'Running', '[]']);
    handler.monitorProgress(project, alternative);
    jobs.polls[1].reply.resolve(jobInfo(ROWS));
    await vi.waitFor(async () => expect((await storedRuns())[0].State).toBe('Success'));
    expect(JSON.parse(await storedAlternative())).toEqual(ROWS);
  });

  it('abortAllMonitoring forgets the progress without telling the listeners, and polls no more', async () => {
    await startAccepted();
    jobs.polls[0].reply.resolve(jobInfo());
    await vi.waitFor(() => expect(handler.getProgress(alternative)).toBeDefined());
    const told = progressSeen.length;
    handler.abortAllMonitoring();
    expect([handler.getProgress(alternative), progressSeen.length]).toEqual([undefined, told]);
  });

  it('tells every listener in turn, when one fails', async () => {
    const seen: string[] = [];
    handler.addProgressListener({
      onProgress: () => {
        throw new Error('broken listener');
      },
    });
    handler.addProgressListener({ onProgress: (changed) => void seen.push(changed.name) });
    await startAccepted();
    jobs.polls[0].reply.resolve(jobInfo());
    await vi.waitFor(() => expect(seen).toEqual(['As is', 'As is']));
  });
});
