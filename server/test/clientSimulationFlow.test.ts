import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Newable } from 'inversify';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Alternative } from '../../framework/database/entity/Alternative';
import type { Project } from '../../framework/database/entity/Project';
import { ModellingContext } from '../../framework/src/modelling/context/ModellingContext';
import { ProjectConfigWrapper } from '../../framework/src/modelling/items/ProjectConfigWrapper';
import { ParameterNameResolver } from '../../framework/src/parameters/editor/ParameterNameResolver';
import { StorageQueueImpl } from '../../framework/src/persistence/database/StorageQueueImpl';
import { StorageQueueType } from '../../framework/src/persistence/database/StorageQueue';
import { bindPortablePersistence } from '../../framework/src/persistence/portable/bindPortablePersistence';
import { SerializedProjectPersistenceService } from '../../framework/src/persistence/portable/SerializedProjectPersistenceService';
import { bindFrameworkUpdateSteps, bindProjectUpdaters } from '../../framework/src/persistence/update/bindProjectUpdate';
import { AlternativeRepository } from '../../framework/src/persistence/repository/AlternativeRepository';
import type { LocalProjectService } from '../../framework/src/projects/service/LocalProjectService';
import { openProjectStore, type ProjectStore } from '../../framework/src/projects/service/testProjectStore.testing';
import { RequestHandler } from '../../framework/src/server/request/RequestHandler';
import { ResponseDeserializer } from '../../framework/src/server/request/ResponseDeserializer';
import { ServerUrl } from '../../framework/src/server/request/ServerUrl';
import { ServerUrlProvider } from '../../framework/src/server/request/ServerUrlProvider';
import { SimulationJobParameterConverterType } from '../../framework/src/shell/container/keys/simulationKeys';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { Logger } from '../../framework/src/shell/core/Logger';
import { Message } from '../../framework/src/shell/core/Message';
import { Toast } from '../../framework/src/shell/core/Toast';
import { User } from '../../framework/database/entity/User';
import { I18nWrapper } from '../../framework/src/shell/i18n/I18nWrapper';
import { ResultViewMerger } from '../../framework/src/simulation/flow/ResultViewMerger';
import { SimulationAction } from '../../framework/src/simulation/flow/SimulationAction';
import { SimulationProgressHandler } from '../../framework/src/simulation/flow/SimulationProgressHandler';
import { PollSchedulerType, type PollScheduler } from '../../framework/src/simulation/polling/PollScheduler';
import { SimulationJobPollingService } from '../../framework/src/simulation/polling/SimulationJobPollingService';
import { bindSimulationProtocol } from '../../framework/src/simulation/protocol/bindSimulationProtocol';
import type { ResultView } from '../../framework/src/simulation/protocol/SimulationJob';
import { SimulationJobInfoHandler } from '../../framework/src/simulation/protocol/SimulationJobInfoHandler';
import { ModelValidationService } from '../../framework/src/simulation/validation/ModelValidationService';
import { bindProjectConfig } from '../../product/src/items/config/bindProjectConfig';
import { PlantScheduleBoxPlanParameterConverter } from '../../product/src/parameters/scheduleBoxPlan/PlantScheduleBoxPlanParameterConverter';
import { PlantSetupMatrixTimeParameterConverter } from '../../product/src/parameters/setupMatrix/PlantSetupMatrixTimeParameterConverter';
import { bindKavelonExampleProject } from '../../product/src/persistence/example/bindKavelonExampleProject';
import { bindKavelonUpdateSteps } from '../../product/src/persistence/update/bindKavelonUpdateSteps';
import { ProjectSettingsHandler } from '../../framework/src/persistence/settings/ProjectSettingsHandler';
import { SimulationSettings } from '../../framework/src/projects/settings/SimulationSettings';
import { SimpleDate } from '../../framework/src/utilities/SimpleDate';
import { ServerHarness } from '../src/testing/ServerHarness';

// The app's simulation flow from Node, over a real database, against the embedded server with
// its job service and the real engine.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The job service's worker entry with the real engine, built where the installed packages resolve. */
async function buildEngineWorker(): Promise<{ workerFile: URL; remove(): void }> {
  fs.mkdirSync(path.join(root, 'dist'), { recursive: true });
  const outDir = fs.mkdtempSync(path.join(root, 'dist', 'engine-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      ssr: true,
      target: 'node20',
      outDir,
      emptyOutDir: false,
      minify: false,
      rolldownOptions: { input: { worker: path.join(root, 'server/src/jobs/worker/jobWorker.ts') }, output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: 'chunks/[name]-[hash].mjs' } },
    },
  });
  return { workerFile: pathToFileURL(path.join(outDir, 'worker.mjs')), remove: () => fs.rmSync(outDir, { recursive: true, force: true }) };
}

/** Polls again after 50 ms instead of the app's pause. */
const quickScheduler: PollScheduler = {
  schedule(_delayMs, action) {
    const handle = setTimeout(action, 50);
    return () => clearTimeout(handle);
  },
};

describe('a simulation of the example project against the embedded server', () => {
  let engine: { workerFile: URL; remove(): void };
  let harness: ServerHarness;
  let store: ProjectStore;
  let project: Project;
  let action: SimulationAction;
  const notices: string[] = [];

  beforeAll(async () => {
    I18nWrapper.recreate(['en']);
    engine = await buildEngineWorker();
    harness = await ServerHarness.start(['--sim-workers', '2'], { jobs: { workerFile: engine.workerFile } });
    await harness.addUser('Alice', 'secret');
    const token = (await harness.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;

    store = await openProjectStore();
    const container = store.container;
    for (const bind of [bindPortablePersistence, bindFrameworkUpdateSteps, bindKavelonUpdateSteps, bindProjectUpdaters, bindKavelonExampleProject, bindProjectConfig, bindSimulationProtocol]) bind(container);
    store.appContext.serverUrl = new ServerUrl(harness.server.url);
    store.appContext.user = Object.assign(new User(), { name: 'Alice', sessionToken: token });
    const example = container.get<{ readExampleProject(): never }>(TYPES.ExampleProjectService).readExampleProject();
    const saved = await container.get(SerializedProjectPersistenceService).saveProject(example);
    const first = (await container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(saved.id!)).alternatives![0];
    await container.get(AlternativeRepository).save(Object.assign(new Alternative(), { name: 'To be', modelJson: first.modelJson, project: saved, sortIndex: 2 }));
    project = await container.get<LocalProjectService>(TYPES.LocalProjectService).getOneFully(saved.id!);
    // Two weeks, so that the example's processes deliver within the statistics.
    const settings = container.get(ProjectSettingsHandler);
    const start = settings.readOption(project, SimulationSettings.simulationStartDate);
    settings.writeOption(project, SimulationSettings.simulationEndDate, SimpleDate.fromDate(new Date(start.getDate().getTime() + 14 * 86_400_000)));
    await container.get<{ save(settings: unknown): Promise<unknown> }>(TYPES.ProjectSettingsService).save(project.settings);

    container.bind(TYPES.ServerUrlProvider).to(ServerUrlProvider);
    container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
    container.bind(ModellingContext).toConstantValue({ project } as ModellingContext);
    for (const cls of <Newable<object>[]>[ParameterNameResolver, RequestHandler, ResponseDeserializer, PlantSetupMatrixTimeParameterConverter, PlantScheduleBoxPlanParameterConverter]) container.bind(cls).toSelf();
    container.bind(SimulationJobParameterConverterType).toService(PlantSetupMatrixTimeParameterConverter);
    container.bind(SimulationJobParameterConverterType).toService(PlantScheduleBoxPlanParameterConverter);
    container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
    container.bind(PollSchedulerType).toConstantValue(quickScheduler);
    for (const cls of <Newable<object>[]>[ModelValidationService, SimulationJobPollingService, ResultViewMerger, SimulationAction]) container.bind(cls).toSelf();
    container.bind(SimulationProgressHandler).toSelf().inSingletonScope();
    const handler = container.get(SimulationProgressHandler);
    action = container.get(SimulationAction);
    action.onSimulationRequestAdded = (alternative) => handler.monitorProgress(project, alternative);

    for (const kind of ['info', 'success', 'warn', 'error'] as const) vi.spyOn(Toast, kind).mockImplementation((text) => (notices.push(`${kind}: ${text}`), {} as HTMLElement));
    vi.spyOn(Message, 'error').mockImplementation(async (html) => void notices.push('message: ' + html));
    for (const level of ['debug', 'info'] as const) vi.spyOn(Logger, level).mockImplementation(() => undefined);
  }, 180_000);
  afterAll(async () => {
    vi.restoreAllMocks();
    await harness?.dispose();
    engine?.remove();
  });

  const storedRun = async (alternative: Alternative) =>
    (await store.db.dataSource.query('SELECT "State", "RequestId", "Details" FROM "SimulationRun" WHERE "AlternativeId" = ?', [alternative.id]))[0];
  const storedResults = async (alternative: Alternative) => JSON.parse((await store.db.dataSource.query('SELECT "ResultData" FROM "Alternative" WHERE "Id" = ?', [alternative.id]))[0].ResultData);
  const storedLayout = async (): Promise<ResultView> => JSON.parse((await store.db.dataSource.query('SELECT "ResultView" FROM "Project" WHERE "Id" = ?', [project.id]))[0].ResultView);

  async function simulate(alternative: Alternative): Promise<void> {
    await action.sendSimulationRequest(project, alternative);
    await vi.waitFor(async () => expect((await storedRun(alternative))?.State).not.toBe('Running'), { timeout: 120_000, interval: 100 });
  }

  /** What the server gives for the alternative's job, read as the app reads it. */
  const served = async (alternative: Alternative) => (await store.container.get(SimulationJobInfoHandler).sendRequest(alternative.simulationRun!.requestId)).result!;

  it('runs both alternatives to "Success", stores their results and merges both layouts into the project', async () => {
    const [first, second] = project.alternatives!;
    await simulate(first);
    expect(await storedRun(first)).toMatchObject({ State: 'Success', RequestId: expect.any(Number), Details: null });
    const firstResult = await served(first);
    expect(await storedResults(first)).toEqual(firstResult.resultData);
    expect(firstResult.resultView.sections.length).toBeGreaterThan(0);
    // No layout was stored before: the first comes as it is.
    expect(await storedLayout()).toEqual(firstResult.resultView);

    await simulate(second);
    expect(await storedRun(second)).toMatchObject({ State: 'Success', Details: null });
    const secondResult = await served(second);
    expect(await storedResults(second)).toEqual(secondResult.resultData);
    expect(await storedLayout()).toEqual(new ResultViewMerger().mergeResultViews(firstResult.resultView, secondResult.resultView));
    expect(notices).toEqual([
      `info: Simulation job for alternative '${first.name}' has been sent`,
      `success: Received results for alternative '${first.name}' (Job-ID: ${first.simulationRun!.requestId})`,
      `info: Simulation job for alternative '${second.name}' has been sent`,
      `success: Received results for alternative '${second.name}' (Job-ID: ${second.simulationRun!.requestId})`,
    ]);
  }, 300_000);
});
