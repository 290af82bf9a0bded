import { jobErrorReport, JOB_REPORTS } from '../engine/jobErrorReport';
import type { RunSimulationJob, SimulationJobOptions } from '../engine/SimulationJobEngine';

/**
 * The engine tests run in its place, acting on the job's `name`:
 * - "sleep N": N ms with rising progress, heeding the cancel flag (SIM-E020); the default, with N = 0;
 * - "throw": throws, breaking the engine's promise;
 * - "crash": an uncaught error ends the worker thread;
 * - "hang": runs on for ever without reading the cancel flag;
 * - "oom": allocates without bound;
 * - "big": a result of 20 MB;
 * - "kill N": ends the whole process after N ms (0 unless given), as a crash of the server would.
 */
export const standInEngine: RunSimulationJob = (jobXml, options) => {
  const name = /<name>([^<]*)<\/name>/.exec(jobXml)?.[1].trim() ?? '';
  const [action, argument] = name.split(/\s+/);
  switch (action) {
    case 'throw':
      throw new Error('The stand-in engine throws.');
    case 'crash':
      setImmediate(() => {
        throw new Error('The stand-in engine crashes its worker.');
      });
      return new Promise(() => {});
    case 'hang':
      for (;;);
    case 'oom': {
      const held: number[][] = [];
      for (;;) held.push(new Array(100_000).fill(held.length));
    }
    case 'big':
      return { document: result(jobXml, 'x'.repeat(20 * 1024 * 1024)), events: 1 };
    case 'kill':
      setTimeout(() => process.kill(process.pid, 'SIGKILL'), Number(argument) || 0);
      return new Promise(() => {});
    default:
      return sleep(jobXml, action === 'sleep' ? Number(argument) || 0 : 0, options);
  }
};

const pause = new Int32Array(new SharedArrayBuffer(4));

function sleep(jobXml: string, ms: number, options: SimulationJobOptions) {
  const deadline = Date.now() + ms;
  for (;;) {
    if (Atomics.load(options.cancelFlag, 0) !== 0) {
      return { document: jobErrorReport(jobXml, JOB_REPORTS.cancelled), errorCode: JOB_REPORTS.cancelled.code };
    }
    const left = deadline - Date.now();
    if (left <= 0) break;
    // Sleeps in short slices so that a cancel is seen within 10 ms.
    Atomics.wait(pause, 0, 0, Math.min(10, left));
    options.onProgress(Math.min(99, Math.floor(((ms - Math.max(0, deadline - Date.now())) / ms) * 100)));
  }
  return { document: result(jobXml, 'done'), events: 1 };
}

function result(jobXml: string, text: string): string {
  const projectId = /<simulationJob>\s*<id>(\d+)<\/id>/.exec(jobXml)?.[1] ?? '0';
  const alternativeId = /<alternatives>\s*<id>(\d+)<\/id>/.exec(jobXml)?.[1] ?? '0';
  // The time of the engine's return lets a bench measure how long the result takes to reach the client.
  return `<simulationJob><id>${projectId}</id><alternatives><id>${alternativeId}</id><resultData><nodeName>stand-in</nodeName><values><outcome>${text}</outcome><returnedAt>${Date.now()}</returnedAt></values></resultData></alternatives><resultView/></simulationJob>`;
}
