import { inject, injectable } from 'inversify';
import { rebuildFailure } from './replyReadingFailure';
import type { ResultDataEntry, SimulationJobInfo, SimulationResult } from './SimulationJob';
import { SimulationJobInfoDeserializer } from './SimulationJobInfoDeserializer';
import type { ReplyReadingAnswer, ReplyReadingRequest } from './simulationResult.worker';

/** Replies longer than this are read in a worker where the platform has workers (the page), else in this thread. */
export const WORKER_READ_THRESHOLD = 256 * 1024;

/**
 * Reads SimResult replies. A large reply is read, envelope included, in a module worker running
 * the same readers, so that the page stays responsive; its rows come back as JSON text and are
 * parsed only when `resultData` is first read. Failures come back as the same `ConnectionError`,
 * `TravenorError` or plain error.
 */
@injectable()
export class SimulationReplyReader {
  constructor(@inject(SimulationJobInfoDeserializer) private readonly deserializer: SimulationJobInfoDeserializer) {}

  read(text: string, address?: string): Promise<SimulationJobInfo> {
    if (text.length <= WORKER_READ_THRESHOLD || typeof Worker === 'undefined') {
      return new Promise((resolve) => resolve(this.deserializer.deserializeXml(text, address)));
    }
    return this.readInWorker({ text, address });
  }

  private readInWorker(request: ReplyReadingRequest): Promise<SimulationJobInfo> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./simulationResult.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ReplyReadingAnswer>) => {
        worker.terminate();
        const answer = event.data;
        if (!answer.ok) return reject(rebuildFailure(answer.failure));
        const { info } = answer;
        resolve(info.result && info.resultDataJson !== undefined ? { ...info, result: withRowsFrom(info.result, info.resultDataJson) } : info);
      };
      worker.onerror = (event) => {
        worker.terminate();
        event.preventDefault();
        reject(new Error('The simulation result could not be read: ' + (event.message || 'the reader stopped')));
      };
      worker.postMessage(request);
    });
  }
}

/** The result whose `resultData` is parsed from the JSON text at its first read. */
function withRowsFrom(result: SimulationResult, json: string): SimulationResult {
  let rows: ResultDataEntry[] | undefined;
  const lazy = { ...result } as SimulationResult;
  Object.defineProperty(lazy, 'resultData', {
    enumerable: true,
    configurable: true,
    get: () => (rows ??= JSON.parse(json) as ResultDataEntry[]),
    set: (value: ResultDataEntry[]) => (rows = value),
  });
  return lazy;
}
