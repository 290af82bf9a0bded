import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SIMULATION_LIMITS } from '../../simulation/core/SimulationLimits';
import { buildStandInBundle, type StandInBundle } from '../testing/standInBundle';
import { WorkerPool } from './WorkerPool';

let bundle: StandInBundle;
beforeAll(async () => {
  bundle = await buildStandInBundle();
}, 60_000);
// The hook also runs when the build in beforeAll failed; bundle is unset then, hence the optional
// call.
afterAll(() => bundle?.remove());

const job = (jobId: number, name: string) => ({ jobId, jobXml: `<simulationJob><id>1</id><name>${name}</name><alternatives><id>2</id></alternatives></simulationJob>`, modelType: 'Plant', limits: DEFAULT_SIMULATION_LIMITS });

describe('WorkerPool', () => {
  it('runs a job and hands back the engine document', async () => {
    const pool = new WorkerPool({ size: 1, workerFile: bundle.workerFile, maxOldGenerationSizeMb: 64, cancelGraceMs: 200 });
    pool.start();
    // The watchdog of 10,000 ms would end the job "timed out", which the next line would reject.
    const outcome = await pool.run(job(1, 'sleep 50'), 10_000);
    expect(outcome).toMatchObject({ kind: 'done' });
    await pool.close(100);
  });
});
