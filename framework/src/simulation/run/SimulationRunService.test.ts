/*
 * Tests the run service against a project store with a database, so that what is stored counts and
 * not just what the methods return. Each test starts with a new store and one saved alternative
 * without a run. The first group covers how a start creates or replaces the stored run. The second
 * covers how a late reply is accepted or refused by comparing the run in memory with the stored
 * one, which share an id but are separate objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import type { SimulationRunService } from './SimulationRunService';

let store: ProjectStore;
let service: SimulationRunService;
let alternative: Alternative;

beforeEach(async () => {
  // The order matters: the service and the repository come from the store's container, and the
  // alternative needs a saved project to belong to.
  store = await openProjectStore();
  service = store.container.get<SimulationRunService>(TYPES.SimulationRunService);
  alternative = await store.container.get(AlternativeRepository).save(newAlternative('A', await store.addProject('P')));
});

/**
 * Plain SQL shows the column names and values as stored, past the entity mapping. There is no
 * filter, so comparing with a list of one also proves that no second row exists.
 */
const runs = () => store.db.dataSource.query('SELECT * FROM "SimulationRun"');

describe('createNewSimulationRun', () => {
  it('saves a running run with a fresh id for an alternative without one', async () => {
    // `createNewSimulationRun` assigns no sent time itself; this lower bound makes sure that the
    // saved run carries one no older than the call.
    const before = Date.now();
    const run = await service.createNewSimulationRun(alternative);
    expect(run.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(run.state).toBe(SimulationState.IN_SIMULATION);
    expect(run.sentDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(await runs()).toMatchObject([{ Id: run.id, State: 'Running', AlternativeId: alternative.id }]);
  });

  it("replaces the alternative's run: same id, one row, every other field emptied", async () => {
    // Fills every field that a new start has to empty, so a value left over in the row would show.
    const previous = await service.save(
      Object.assign(new SimulationRun(), {
        state: SimulationState.RESULTS_AVAILABLE,
        requestId: 42,
        resultsReceivedDate: new Date(),
        simulationFilesPath: 'results/42',
        details: 'done',
        alternative,
      }),
    );
    // The link the service takes the id from. Without it the new run would not take over the
    // previous id.
    alternative.simulationRun = previous;
    const run = await service.createNewSimulationRun(alternative);
    expect(run.id).toBe(previous.id);
    expect(await runs()).toMatchObject([
      { Id: previous.id, State: 'Running', RequestId: null, ResultsReceivedDate: null, SimulationFilesPath: null, Details: null },
    ]);
  });

  it('keeps the sent time to the millisecond', async () => {
    const run = await service.createNewSimulationRun(alternative);
    const stored = await store.db.dataSource.manager.findOneByOrFail(SimulationRun, { id: run.id });
    // `checkValidSimulationState` compares the two times exactly. If storage cut 30.123 seconds to
    // 30, a reply to the current run would be refused as obsolete.
    expect(stored.sentDate.getTime()).toBe(run.sentDate.getTime());
  });
});

describe('checkValidSimulationState', () => {
  // The 123 milliseconds are there on purpose for the comparison: the row with a newer start
  // differs from it by just one.
  const SENT = new Date('2027-03-01T08:15:30.123Z');
  const notInSimulation = (id: string | undefined) => `Discarding reply/error for ${id} as alternative is not in simulation state`;
  let debug: ReturnType<typeof vi.spyOn>;

  // `void` matters here: the spy is itself a function, and vitest would run a function returned
  // from this hook as a cleanup.
  beforeEach(() => void (debug = vi.spyOn(Logger, 'debug').mockImplementation(() => undefined)));
  afterEach(() => debug.mockRestore());
  // The database logs its connections at debug level too.
  const discarded = () => debug.mock.calls.filter(([text]: unknown[]) => String(text).startsWith('Discarding'));

  /** Stores a run of the alternative and gives a copy of it as the run in memory, sent at `SENT`. */
  async function runInMemory(stored: { state: SimulationState; sentDate: Date }): Promise<SimulationRun> {
    const saved = await service.save(Object.assign(new SimulationRun(), { ...stored, alternative }));
    // The run in memory is always running and sent at `SENT`, whatever was stored. A row of the
    // table thus varies only the stored side, and the id ties the two together.
    return Object.assign(new SimulationRun(), { id: saved.id, state: SimulationState.IN_SIMULATION, sentDate: new Date(SENT) });
  }

  // The expected log text is a function of the run because the id exists only after saving.
  // Undefined means that nothing may be logged, which holds for the accepted reply alone.
  it.each<[string, SimulationState, Date, boolean, (run: SimulationRun) => string | undefined]>([
    ['a running run with the same sent time', SimulationState.IN_SIMULATION, SENT, true, () => undefined],
    [
      'a running run sent a millisecond later (a newer start)',
      SimulationState.IN_SIMULATION,
      new Date(SENT.getTime() + 1),
      false,
      () => 'Discarding reply/error for obsolete request (2027-03-01T08:15:30.123Z) as current request is newer (2027-03-01T08:15:30.124Z)',
    ],
    ['a cancelled run', SimulationState.IDLE, SENT, false, (run) => notInSimulation(run.id)],
    ['a run that ended in an error', SimulationState.ERROR, SENT, false, (run) => notInSimulation(run.id)],
    ['a run with results', SimulationState.RESULTS_AVAILABLE, SENT, false, (run) => notInSimulation(run.id)],
  ])('over %s answers %s', async (_case, state, sentDate, expected, logText) => {
    const run = await runInMemory({ state, sentDate });
    alternative.simulationRun = run;
    expect(await service.checkValidSimulationState(alternative)).toBe(expected);
    const text = logText(run);
    // Compares the full list of calls, so a refusal has to be logged exactly once and with the
    // text as its only argument.
    expect(discarded()).toEqual(text ? [[text]] : []);
  });

  it('answers false when no run is stored under the id, or the alternative has no run', async () => {
    // No row has this id, so the lookup finds nothing and the state check fails, though the run in
    // memory says it is running.
    alternative.simulationRun = Object.assign(new SimulationRun(), { id: 'd7c6a1e2-0000-4000-8000-000000000000', sentDate: SENT, state: SimulationState.IN_SIMULATION });
    expect(await service.checkValidSimulationState(alternative)).toBe(false);
    // Without a run there is no id to look up, and the log text then names the id as "undefined".
    alternative.simulationRun = undefined;
    expect(await service.checkValidSimulationState(alternative)).toBe(false);
    expect(discarded()).toEqual([[notInSimulation('d7c6a1e2-0000-4000-8000-000000000000')], [notInSimulation(undefined)]]);
  });

  it('accepts the run that createNewSimulationRun stored, read back from storage', async () => {
    alternative.simulationRun = await service.createNewSimulationRun(alternative);
    const reloaded = await store.db.dataSource.manager.findOneByOrFail(SimulationRun, { id: alternative.simulationRun.id });
    // Puts the run read from the database in place of the one just created, so the sent time has
    // passed through storage before it is compared.
    alternative.simulationRun = reloaded;
    expect(await service.checkValidSimulationState(alternative)).toBe(true);
  });
});
