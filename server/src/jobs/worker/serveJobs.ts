import { parentPort, workerData } from 'node:worker_threads';
import type { RunSimulationJob } from '../engine/SimulationJobEngine';
import { CANCEL_CELL, PROGRESS_CELL, type JobWorkerData, type JobWorkerReply, type RunJobMessage } from './JobWorkerMessages';

/**
 * The loop of a worker thread: runs each job it is handed with `engine`, one at a time, and
 * answers with the engine's document. Only the main thread touches the store.
 */
export function serveJobs(engine: RunSimulationJob): void {
  const port = parentPort;
  if (!port) throw new Error('serveJobs runs in a worker thread.');
  const cells = new Int32Array((workerData as JobWorkerData).shared);
  port.on('message', (message: RunJobMessage) => {
    void run(engine, cells, message).then((reply) => port.postMessage(reply));
  });
}

async function run(engine: RunSimulationJob, cells: Int32Array, message: RunJobMessage): Promise<JobWorkerReply> {
  const { jobId } = message;
  try {
    const outcome = await engine(message.jobXml, {
      modelType: message.modelType,
      limits: message.limits,
      cancelFlag: cells.subarray(CANCEL_CELL, CANCEL_CELL + 1),
      onProgress: (percent) => {
        const value = Math.max(0, Math.min(99, Math.floor(percent)));
        if (value > Atomics.load(cells, PROGRESS_CELL)) Atomics.store(cells, PROGRESS_CELL, value);
      },
    });
    return { type: 'done', jobId, document: outcome.document, errorCode: outcome.errorCode, events: outcome.events };
  } catch (error) {
    return { type: 'failed', jobId, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
}
