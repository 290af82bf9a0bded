import { PooledWorker, type WorkerOutcome, type WorkerTask } from './PooledWorker';

export interface WorkerPoolOptions {
  /** Threads kept alive. */
  size: number;
  /** The worker-thread entry: the job service's own, or a test's stand-in engine. */
  workerFile: URL;
  maxOldGenerationSizeMb: number;
  /** How long a cancelled job may run on before its thread is terminated. */
  cancelGraceMs: number;
  /** Told when a thread could not start at all; it is not replaced. */
  onBroken?(error: string): void;
}

/**
 * Long-lived worker threads, one job each at a time. A thread that ends is replaced at once,
 * so the pool keeps its size; the job it held ends as "died" (or as the reason it was ended).
 */
export class WorkerPool {
  private readonly workers = new Set<PooledWorker>();
  private readonly cancelTimers = new Map<number, NodeJS.Timeout>();
  private readonly watchdogs = new Map<number, NodeJS.Timeout>();
  private readonly running = new Set<Promise<WorkerOutcome>>();
  private closing = false;

  constructor(private readonly options: WorkerPoolOptions) {}

  start(): void {
    while (this.workers.size < this.options.size) this.add();
  }

  /** Threads free for a job. */
  get idle(): number {
    let free = 0;
    for (const worker of this.workers) if (!worker.busy && worker.alive) free++;
    return free;
  }

  /** Threads alive, busy or not. */
  get live(): number {
    let alive = 0;
    for (const worker of this.workers) if (worker.alive) alive++;
    return alive;
  }

  get size(): number {
    return this.options.size;
  }

  /**
   * Runs the job on a free thread; past `watchdogMs` the thread is terminated and the job ends "timed out".
   * @throws Error when no thread is free.
   */
  async run(task: WorkerTask, watchdogMs: number): Promise<WorkerOutcome> {
    const worker = [...this.workers].find((w) => !w.busy && w.alive);
    if (!worker || this.closing) throw new Error('No worker thread is free.');
    const outcome = worker.run(task);
    this.running.add(outcome);
    this.watchdogs.set(
      task.jobId,
      setTimeout(() => worker.terminate('timed out'), watchdogMs),
    );
    try {
      return await outcome;
    } finally {
      this.running.delete(outcome);
      clearTimeout(this.watchdogs.get(task.jobId));
      this.watchdogs.delete(task.jobId);
      clearTimeout(this.cancelTimers.get(task.jobId));
      this.cancelTimers.delete(task.jobId);
    }
  }

  /** The engine's progress of a job under way, or undefined when none of the threads runs it. */
  progress(jobId: number): number | undefined {
    return this.holder(jobId)?.progress;
  }

  /** Raises the job's cancel flag and terminates its thread if it is still busy after the grace time. @returns whether a thread runs the job. */
  cancel(jobId: number): boolean {
    const worker = this.holder(jobId);
    if (!worker) return false;
    worker.raiseCancel();
    if (!this.cancelTimers.has(jobId)) {
      this.cancelTimers.set(
        jobId,
        setTimeout(() => {
          if (worker.jobId === jobId) worker.terminate('cancelled');
        }, this.options.cancelGraceMs),
      );
    }
    return true;
  }

  /** Lets the jobs under way finish for `graceMs` at most, then ends every thread; jobs still running end "stopped". */
  async close(graceMs: number): Promise<void> {
    this.closing = true;
    let timer: NodeJS.Timeout | undefined;
    const grace = new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)));
    await Promise.race([Promise.allSettled([...this.running]), grace]);
    clearTimeout(timer);
    const ended = [...this.workers].map((worker) => new Promise<void>((resolve) => (worker.alive ? this.whenEnded(worker, resolve) : resolve())));
    for (const worker of this.workers) worker.terminate('stopped');
    await Promise.all(ended);
  }

  private readonly endWaiters = new Map<PooledWorker, () => void>();

  private whenEnded(worker: PooledWorker, resolve: () => void): void {
    this.endWaiters.set(worker, resolve);
  }

  private holder(jobId: number): PooledWorker | undefined {
    return [...this.workers].find((w) => w.jobId === jobId);
  }

  private add(): void {
    this.workers.add(new PooledWorker({ workerFile: this.options.workerFile, maxOldGenerationSizeMb: this.options.maxOldGenerationSizeMb }, (spent) => this.ended(spent)));
  }

  private ended(worker: PooledWorker): void {
    this.workers.delete(worker);
    this.endWaiters.get(worker)?.();
    this.endWaiters.delete(worker);
    if (this.closing) return;
    if (!worker.everStarted) return this.options.onBroken?.(worker.error ?? 'The worker thread did not start.');
    this.add();
  }
}
