import { Worker } from 'node:worker_threads';
import type { SimulationLimits } from '../../simulation/core/SimulationLimits';
import { CANCEL_CELL, PROGRESS_CELL, SHARED_CELLS, type JobWorkerData, type JobWorkerReply, type RunJobMessage } from './JobWorkerMessages';

/** How a job handed to a worker ended. */
export type WorkerOutcome =
  | { kind: 'done'; document: string; errorCode?: string; events?: number }
  /** The engine threw. */
  | { kind: 'failed'; error: string }
  /** The thread ended under the job: an uncaught error, out of memory, an exit. */
  | { kind: 'died'; error: string }
  /** Terminated after a cancel the engine did not heed. */
  | { kind: 'cancelled' }
  /** Terminated by the watchdog. */
  | { kind: 'timed out' }
  /** Terminated as the pool closed. */
  | { kind: 'stopped' };

export interface WorkerTask {
  jobId: number;
  jobXml: string;
  modelType: string;
  limits: SimulationLimits;
}

export interface PooledWorkerOptions {
  workerFile: URL;
  maxOldGenerationSizeMb: number;
}

type Ending = 'cancelled' | 'timed out' | 'stopped';

/** One long-lived worker thread that runs one job at a time; once its thread ends it is spent. */
export class PooledWorker {
  private readonly worker: Worker;
  private readonly cells = new Int32Array(new SharedArrayBuffer(SHARED_CELLS * Int32Array.BYTES_PER_ELEMENT));
  private task?: { jobId: number; settle(outcome: WorkerOutcome): void };
  private ending?: Ending;
  private lastError?: string;
  private ended = false;
  private started = false;

  constructor(
    options: PooledWorkerOptions,
    /** Told once when the thread has ended. */
    private readonly onEnd: (worker: PooledWorker) => void,
  ) {
    const data: JobWorkerData = { shared: this.cells.buffer as SharedArrayBuffer };
    this.worker = new Worker(options.workerFile, { workerData: data, resourceLimits: { maxOldGenerationSizeMb: options.maxOldGenerationSizeMb }, stdout: false, stderr: false });
    this.worker.once('online', () => (this.started = true));
    this.worker.on('message', (reply: JobWorkerReply) => this.answer(reply));
    this.worker.on('error', (error) => (this.lastError = error.stack ?? String(error)));
    this.worker.on('exit', (code) => this.exited(code));
  }

  get busy(): boolean {
    return this.task !== undefined;
  }

  get alive(): boolean {
    return !this.ended;
  }

  /** Whether the thread ever ran: one that never did has a broken entry, and its replacement would fare no better. */
  get everStarted(): boolean {
    return this.started;
  }

  /** The error that ended the thread, if one did. */
  get error(): string | undefined {
    return this.lastError;
  }

  get jobId(): number | undefined {
    return this.task?.jobId;
  }

  /** Whole per cent the engine reported for the job under way. */
  get progress(): number {
    return Atomics.load(this.cells, PROGRESS_CELL);
  }

  run(task: WorkerTask): Promise<WorkerOutcome> {
    if (this.task || this.ended) throw new Error('The worker is not free.');
    Atomics.store(this.cells, CANCEL_CELL, 0);
    Atomics.store(this.cells, PROGRESS_CELL, 0);
    return new Promise((resolve) => {
      this.task = {
        jobId: task.jobId,
        settle: (outcome) => {
          this.task = undefined;
          resolve(outcome);
        },
      };
      const message: RunJobMessage = { type: 'run', ...task };
      this.worker.postMessage(message);
    });
  }

  /** Raises the cancel flag the engine reads. */
  raiseCancel(): void {
    Atomics.store(this.cells, CANCEL_CELL, 1);
  }

  /** Ends the thread; the job under way ends as `ending`. */
  terminate(ending: Ending): void {
    if (this.ended) return;
    this.ending ??= ending;
    void this.worker.terminate();
  }

  private answer(reply: JobWorkerReply): void {
    const task = this.task;
    if (!task || reply.jobId !== task.jobId || this.ending) return;
    task.settle(reply.type === 'done' ? { kind: 'done', document: reply.document, errorCode: reply.errorCode, events: reply.events } : { kind: 'failed', error: reply.error });
  }

  private exited(code: number): void {
    this.ended = true;
    const task = this.task;
    if (task) task.settle(this.ending ? { kind: this.ending } : { kind: 'died', error: this.lastError ?? `The worker thread exited with code ${code}.` });
    this.onEnd(this);
  }
}
