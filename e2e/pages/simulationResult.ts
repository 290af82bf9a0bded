// Test page: the SimResult reader, in the page's thread and through its worker, for the browser tests to drive.
import { AppError } from '../../framework/src/shell/core/AppError';
import { ConnectionError } from '../../framework/src/server/request/ConnectionError';
import { TravenorError } from '../../framework/src/server/request/TravenorError';
import { SimulationJobInfoDeserializer } from '../../framework/src/simulation/protocol/SimulationJobInfoDeserializer';
import { SimulationReplyReader } from '../../framework/src/simulation/protocol/SimulationReplyReader';
import { SimulationResultDeserializer } from '../../framework/src/simulation/protocol/SimulationResultDeserializer';

let workersStarted = 0;
const PlatformWorker = window.Worker;
window.Worker = class CountedWorker extends PlatformWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    workersStarted++;
  }
};

const deserializer = () => new SimulationJobInfoDeserializer(new SimulationResultDeserializer());

/** An outcome as plain data: the job info (rows included), or the failure's class, text and code. */
function outcome(work: () => Promise<unknown>): Promise<unknown> {
  return work().then(
    (info) => JSON.parse(JSON.stringify(info)),
    (error: unknown) => ({
      failure: error instanceof ConnectionError ? 'ConnectionError' : error instanceof TravenorError ? 'TravenorError' : error instanceof AppError ? 'AppError' : 'Error',
      message: (error as Error).message,
      code: (error as TravenorError).errorCode,
    }),
  );
}

// Main-thread tasks over 50 ms, for the reading bench.
const longTasks: number[] = [];
new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
let stashed = '';

const page = {
  readInThread: (text: string) => outcome(async () => deserializer().deserializeXml(text)),
  read: (text: string) => outcome(() => new SimulationReplyReader(deserializer()).read(text)),
  workersStarted: () => workersStarted,
  /** Keeps a reply in the page, so that handing it over is not part of a measured read. */
  stash: (text: string) => void (stashed = text),
  /** Reads the kept reply as the app stores it (rows as JSON text, never parsed) and gives its time and the longest main-thread task meanwhile. */
  readStashed: async () => {
    longTasks.length = 0;
    const started = performance.now();
    const info = await new SimulationReplyReader(deserializer()).read(stashed);
    const ms = performance.now() - started;
    // long-task entries arrive after the task
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { ms, longestTaskMs: Math.max(0, ...longTasks), rowsJsonLength: info.resultDataJson?.length ?? 0 };
  },
};

export type SimulationResultTestPage = typeof page;

(window as unknown as { simulationResultTest: SimulationResultTestPage }).simulationResultTest = page;
document.body.dataset.ready = 'true';
