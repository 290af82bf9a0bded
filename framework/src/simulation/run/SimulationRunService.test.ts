import { beforeEach, describe, expect, it } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import { TYPES } from '../../shell/container/TYPES';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import type { SimulationRunService } from './SimulationRunService';

let store: ProjectStore;
let service: SimulationRunService;
let alternative: Alternative;

beforeEach(async () => {
  store = await openProjectStore();
  service = store.container.get<SimulationRunService>(TYPES.SimulationRunService);
  alternative = await store.container.get(AlternativeRepository).save(newAlternative('A', await store.addProject('P')));
});

const runs = () => store.db.dataSource.query('SELECT * FROM "SimulationRun"');

describe('createNewSimulationRun', () => {
  it('saves a running run with a fresh id for an alternative without one', async () => {
    const before = Date.now();
    const run = await service.createNewSimulationRun(alternative);
    expect(run.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(run.state).toBe(SimulationState.IN_SIMULATION);
    expect(run.sentDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(await runs()).toMatchObject([{ Id: run.id, State: 'Running', AlternativeId: alternative.id }]);
  });

  it("replaces the alternative's run: same id, one row, every other field emptied", async () => {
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
    expect(stored.sentDate.getTime()).toBe(run.sentDate.getTime());
  });
});
