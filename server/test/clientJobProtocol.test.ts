import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Project } from '../../framework/database/entity/Project';
import { ModellingContext } from '../../framework/src/modelling/context/ModellingContext';
import { ParameterNameResolver } from '../../framework/src/parameters/editor/ParameterNameResolver';
import { TravenorError } from '../../framework/src/server/request/TravenorError';
import { I18nWrapper } from '../../framework/src/shell/i18n/I18nWrapper';
import { SimulationCancelRequestHandler } from '../../framework/src/simulation/protocol/SimulationCancelRequestHandler';
import { SimulationJobFileExistRequestHandler } from '../../framework/src/simulation/protocol/SimulationJobFileExistRequestHandler';
import { SimulationJobInfoHandler } from '../../framework/src/simulation/protocol/SimulationJobInfoHandler';
import type { SimulationJobInfo } from '../../framework/src/simulation/protocol/SimulationJob';
import { SimulationRequestHandler } from '../../framework/src/simulation/protocol/SimulationRequestHandler';
import { SimulationRequestSerializer } from '../../framework/src/simulation/protocol/SimulationRequestSerializer';
import { composeJobContainer, fixtureModel, fixtureProject, PLAN, SETUP_MATRIX } from '../../framework/src/simulation/protocol/testing/simulationJobFixtures';
import { PlantScheduleBoxPlanParameterConverter } from '../../product/src/parameters/scheduleBoxPlan/PlantScheduleBoxPlanParameterConverter';
import { PlantSetupMatrixTimeParameterConverter } from '../../product/src/parameters/setupMatrix/PlantSetupMatrixTimeParameterConverter';
import { buildStandInBundle, type StandInBundle } from '../src/jobs/testing/standInBundle';
import { Envelope } from '../src/protocol/Envelope';
import { JobReader } from '../src/simulation/job/JobReader';
import { ServerHarness } from '../src/testing/ServerHarness';

// The client's job commands, built by the app's own classes, as the server reads them.

const NAMES = ['Press 1', '1A', 'xmlA', 'a:b', '_x0041_', 'x]]>y'];

/**
 * Without a token the container has no user, which is enough for serializing; the tests that talk
 * to the server pass both the URL and the token.
 */
function compose(project: Project, options: { serverUrl?: string; token?: string } = {}) {
  const { container } = composeJobContainer({
    stored: project,
    serverUrl: options.serverUrl,
    user: options.token ? { name: 'Alice', sessionToken: options.token } : null,
    converters: [PlantSetupMatrixTimeParameterConverter, PlantScheduleBoxPlanParameterConverter],
  });
  // Only `project` is given, hence the cast: code that reads another member of the context would
  // find it undefined.
  container.bind(ModellingContext).toConstantValue({ project } as ModellingContext);
  container.bind(ParameterNameResolver).toSelf();
  return container;
}

/**
 * The names are ones XML makes hard: a space, a leading digit, the reserved `xml` prefix, a colon,
 * text that looks like an escaped character, and `]]>`, which ends a CDATA section. They become
 * both values and column keys of the matrix, so they must survive in either place.
 */
function projectWithOddNames(): Project {
  const products = NAMES.map((name, index): [string, string] => [`p-${index}`, name]);
  // The inner `index` is the target's position, so a duration depends on the column alone: 0 for
  // the first product, 60 for the second, up to 300 for the sixth.
  const matrix = products.map(([source]) => ({ sourceProductId: source, setupTimes: products.map(([target], index) => ({ targetProductId: target, duration: index * 60 })) }));
  // The matrix comes before the plan; the test below takes the converted parameters in this order.
  return fixtureProject({ products, model: fixtureModel([{ ...SETUP_MATRIX, value: { matrix } }, PLAN]) });
}

beforeAll(() => void I18nWrapper.recreate(['en']));

describe('the job document the app writes', () => {
  it('is read by the server\'s job reader with its settings, calendars, converted parameters and names', async () => {
    const project = projectWithOddNames();
    const message = await compose(project).get(SimulationRequestSerializer).serializeToXml(project, project.alternatives![0]);
    // The job document travels as text inside the message's `content`, so it is read in two steps:
    // the envelope first, then the text as a document of its own.
    const { content } = new Envelope().read(message);
    const job = new JobReader().read(content!.textContent!);
    expect(job).toMatchObject({ id: 5, name: 'Line & Co', alternative: { id: 9, name: 'Current state' } });
    expect(job.settings).toMatchObject({ shiftCalendarReferenceDay: 1, simulationStartDate: '2027-03-01T00:00:00', simulationApiVersion: 10, userLanguage: 'en', randomNumbersVariant: 2 });
    expect((job.settings.products as { name: string }[]).map((product) => product.name)).toEqual(NAMES);
    // A shift over midnight keeps its end before its start and isn't split in two.
    expect((job.settings.shiftCalendars as any[])[1]).toMatchObject({ id: '2', name: 'Night', shifts: [{ startTime: '22:00', endTime: '06:00', pauses: [] }] });
    const [matrix, plan] = job.alternative.nodes[0].parameters as Record<string, any>[];
    expect(matrix.rows.map((row: Record<string, unknown>) => row.sourceProduct)).toEqual(NAMES);
    // The row's own product comes first, then one column per target in product order, under the
    // name and not the id.
    expect(Object.keys(matrix.rows[0])).toEqual(['sourceProduct', ...NAMES]);
    // `x]]>y` is the sixth product, at index 5, so its column holds 5 * 60 = 300 in each row.
    expect(matrix.rows[1]['x]]>y']).toBe(300);
    expect(plan).toEqual({ class: 'productionPlan', type: 'scheduleBoxPlanIterative', tablevalue: { productionSchedule: [{ productId: 'p-1', quantity: 40 }] } });
  });
});

describe('the job commands against the embedded server and its stand-in engine', () => {
  let bundle: StandInBundle;
  let harness: ServerHarness;
  let token: string;

  beforeAll(async () => {
    bundle = await buildStandInBundle();
    // A single simulation worker serves the suite, so the long job below must not be left to run
    // to its end.
    harness = await ServerHarness.start(['--sim-workers', '1'], { jobs: { workerFile: bundle.workerFile, pool: { maxOldGenerationSizeMb: 64 } } });
    await harness.addUser('Alice', 'secret');
    token = (await harness.login('Alice', 'secret')).fields.USE_SESSIONTOKEN;
  }, 120_000);
  afterAll(async () => {
    await harness?.dispose();
    bundle?.remove();
  });

  // Polls every 20 ms until the job has a result. After 20 s it returns the last info without one
  // instead of throwing, so the caller's check on `result` is what fails.
  async function untilResult(container: ReturnType<typeof compose>, id: number): Promise<SimulationJobInfo> {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const info = await container.get(SimulationJobInfoHandler).sendRequest(id);
      // The deadline is tested after a request, so at least one answer is always fetched.
      if (info.result || Date.now() > deadline) return info;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('sends a job, follows it to its result, finds its folder and cancels another', async () => {
    const project = projectWithOddNames();
    const container = compose(project, { serverUrl: harness.server.url, token });
    const accepted = await container.get(SimulationRequestHandler).sendSimulationRequest(project, project.alternatives![0]);
    expect(accepted.requestId).toBeGreaterThan(0);
    const info = await untilResult(container, accepted.requestId);
    expect(info.result).toMatchObject({ projectId: 5, alternativeId: 9, resultView: { sections: [] } });
    expect(info.result!.resultData[0]).toMatchObject({ nodeName: 'stand-in', values: [{ outcome: 'done' }] });
    // The job's folder is still there once the result has been fetched.
    expect(await container.get(SimulationJobFileExistRequestHandler).sendRequest(accepted.requestId)).toBe(true);

    // Meant to be still unfinished when the cancel request arrives; a job that had already ended
    // would show its normal outcome instead.
    const slow = Object.assign(projectWithOddNames(), { name: 'sleep 10000' });
    // A container holds one stored project and one modelling context, so the second project needs
    // its own; the session is shared.
    const slowContainer = compose(slow, { serverUrl: harness.server.url, token });
    const second = await slowContainer.get(SimulationRequestHandler).sendSimulationRequest(slow, slow.alternatives![0]);
    await slowContainer.get(SimulationCancelRequestHandler).sendRequest(second.requestId);
    // Cancelling doesn't leave the job without a result: it ends with one whose first entry has
    // the category `error`, so the same wait works here.
    const cancelled = await untilResult(slowContainer, second.requestId);
    expect(cancelled.result!.resultData[0].category).toBe('error');
  }, 60_000);

  it('passes the server\'s refusal of an unknown job on as a TravenorError', async () => {
    const container = compose(fixtureProject(), { serverUrl: harness.server.url, token });
    // `catch` turns the rejection into a value to examine. Should the request succeed, its answer
    // lands in `failure` and the type check fails.
    const failure = await container.get(SimulationCancelRequestHandler).sendRequest(123456789).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TravenorError);
  });
});
