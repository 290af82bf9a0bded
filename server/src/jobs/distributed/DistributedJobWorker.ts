import { randomUUID } from 'node:crypto';
import type { Clock } from '../../sessions/Clock';
import type { SimulationLimits } from '../../simulation/core/SimulationLimits';
import type { JobFinish, JobRecord, JobRepository } from '../../store/JobRepository';
import type { PostgresJobLeases } from '../../store/postgres/PostgresJobLeases';
import { JOB_REPORTS } from '../engine/jobErrorReport';
import type { SimulationErrorReport } from '../engine/SimulationJobEngine';
import { incidentId, JobCompletion, type JobLog } from '../JobCompletion';
import type { JobFolders } from '../JobFolders';
import { JobRunLog } from '../JobRunLog';
import type { WorkerOutcome } from '../worker/PooledWorker';
import type { WorkerPool } from '../worker/WorkerPool';
import { MAX_RUNS, SIMULATION_FAILED_QUEUE, type SimulationQueue } from './SimulationQueue';

export interface DistributedJobWorkerOptions {
  limits: SimulationLimits;
  /** Past the wall-time limit by this much, a job's thread is terminated. */
  watchdogExtraMs: number;
  engineName: string;
  /** How often an idle worker asks the queue; 0.5 s. */
  pollMs?: number;
  /** How often a run's progress is written and its cancel flag read; 1 s. */
  progressMs?: number;
}

interface Run {
  job: JobRecord;
  lease: string;
  log: JobRunLog;
  cancelled: boolean;
}

/**
 * The worker side of the shared queue: each idle thread of the pool takes one entry, claims
 * the job's row under a new lease and runs it. Progress goes to the row once a second, and the
 * cancel flag comes back with it. The outcome is written only while the lease holds, then the
 * entry is completed. Entries whose workers died on every run come back through
 * "simulation-failed" and end the job as failed.
 */
export class DistributedJobWorker {
  private readonly runs = new Map<number, Run>();
  private readonly done = new Set<Promise<void>>();
  private pollTimer?: NodeJS.Timeout;
  private polling = false;
  private stopping = false;
  /** Ends jobs whose entries died, whoever held them. */
  private readonly failedCompletion: JobCompletion;

  constructor(
    private readonly jobs: JobRepository,
    private readonly leases: PostgresJobLeases,
    private readonly queue: SimulationQueue,
    private readonly pool: WorkerPool,
    private readonly folders: JobFolders,
    private readonly errorReport: SimulationErrorReport,
    private readonly log: JobLog,
    private readonly clock: Clock,
    private readonly options: DistributedJobWorkerOptions,
  ) {
    this.failedCompletion = new JobCompletion(jobs, folders, errorReport, log, clock, options.engineName);
  }

  start(): void {
    this.pool.start();
    this.pollTimer = setInterval(() => this.poll(), this.options.pollMs ?? 500);
    this.poll();
  }

  /** Takes no more entries and lets the runs under way finish for `graceMs`; the rest go back to Waiting for another worker. */
  async stop(graceMs: number): Promise<void> {
    this.stopping = true;
    clearInterval(this.pollTimer);
    await this.pool.close(graceMs);
    await Promise.allSettled([...this.done]);
  }

  /** Looks for entries now: one was just queued. */
  poll(): void {
    if (this.polling || this.stopping) return;
    this.polling = true;
    void this.takeEntries()
      .catch((error) => this.log.incident(incidentId(), error))
      .finally(() => (this.polling = false));
  }

  private async takeEntries(): Promise<void> {
    for (let dead = await this.queue.fetch(SIMULATION_FAILED_QUEUE); dead && !this.stopping; dead = await this.queue.fetch(SIMULATION_FAILED_QUEUE)) {
      await this.endDead(dead.jobId);
      await this.queue.complete(dead.id, SIMULATION_FAILED_QUEUE);
    }
    while (!this.stopping && this.pool.idle > this.launching) {
      const entry = await this.queue.fetch();
      if (!entry) return;
      this.launching++;
      try {
        await this.launch(entry);
      } finally {
        this.launching--;
      }
    }
  }

  private launching = 0;

  private async launch(entry: { id: string; jobId: number; retryCount: number }): Promise<void> {
    const lease = randomUUID();
    const job = await this.leases.claim(entry.jobId, entry.retryCount + 1, lease, this.clock());
    // Finished meanwhile (cancelled while it waited, or by a run that was thought dead).
    if (!job) return this.queue.complete(entry.id);
    const run: Run = { job, lease, log: new JobRunLog(job, this.options.engineName), cancelled: false };
    run.log.add(job.startedAt ?? this.clock(), `started, attempt ${job.attempts}`);
    const { limits, watchdogExtraMs } = this.options;
    const outcome = this.pool.run({ jobId: job.id, jobXml: job.jobXml, modelType: job.modelType, limits }, limits.maxWallSeconds * 1000 + watchdogExtraMs);
    this.runs.set(job.id, run);
    if (job.cancelRequested) this.cancel(run);
    const progress = setInterval(() => void this.reportProgress(run).catch((error) => this.log.incident(incidentId(), error)), this.options.progressMs ?? 1000);
    const done = outcome
      .then(async (ended) => {
        clearInterval(progress);
        if (await this.complete(run, ended)) await this.queue.complete(entry.id);
        // Given back at once rather than left to expire: another worker takes it now.
        else await this.queue.fail(entry.id);
      })
      .catch((error) => this.log.incident(incidentId(), error))
      .finally(() => {
        clearInterval(progress);
        this.runs.delete(job.id);
        this.done.delete(done);
        this.poll();
      });
    this.done.add(done);
  }

  private async reportProgress(run: Run): Promise<void> {
    const cancel = await this.leases.progress(run.job.id, run.lease, this.pool.progress(run.job.id) ?? 0);
    // undefined: another worker holds the job now, and only its run may finish it.
    if (cancel === undefined || cancel) this.cancel(run);
  }

  private cancel(run: Run): void {
    if (run.cancelled) return;
    run.cancelled = true;
    run.log.add(this.clock(), 'cancel requested');
    this.pool.cancel(run.job.id);
  }

  /** Writes the run's outcome under its lease. @returns whether its entry is done with. */
  private async complete(run: Run, outcome: WorkerOutcome): Promise<boolean> {
    const { job, lease, log } = run;
    const leased = { finish: (id: number, _from: unknown, finish: JobFinish, now: Date) => this.leases.finish(id, lease, finish, now) };
    const completion = new JobCompletion(leased, this.folders, this.errorReport, this.log, this.clock, this.options.engineName);
    switch (outcome.kind) {
      case 'done': {
        const state = outcome.errorCode ? 'Error' : 'Closed';
        const events = outcome.events === undefined ? '' : `, ${outcome.events} events`;
        await completion.finish(job, ['Running'], state, outcome.document, log, `${state}${outcome.errorCode ? ` ${outcome.errorCode}` : ''}${events}`);
        return true;
      }
      case 'cancelled':
        log.add(this.clock(), 'the engine did not stop: its thread was terminated');
        await completion.report(job, ['Running'], JOB_REPORTS.cancelled, log);
        return true;
      case 'stopped':
        // This worker is stopping: the job waits for another.
        await this.leases.release(job.id, lease);
        return false;
      case 'failed':
      case 'died':
      case 'timed out': {
        const incident = incidentId();
        const cause = outcome.kind === 'timed out' ? `The job ran past the wall-time limit by ${this.options.watchdogExtraMs} ms; its thread was terminated.` : outcome.error;
        this.log.incident(incident, new Error(`Job ${job.id}: ${cause}`));
        log.add(this.clock(), outcome.kind === 'timed out' ? 'terminated by the watchdog' : outcome.kind === 'failed' ? 'the engine threw' : 'the worker thread ended');
        const report = JOB_REPORTS.failed(incident);
        await completion.report(job, ['Running'], report, log, `Error ${report.code} (incident ${incident})`);
        return true;
      }
    }
  }

  /** A job whose worker process died during each of its runs is not run again. */
  private async endDead(jobId: number): Promise<void> {
    const job = await this.jobs.find(jobId);
    if (!job || job.state === 'Closed' || job.state === 'Error') return;
    const incident = incidentId();
    this.log.incident(incident, new Error(`Job ${job.id}: its worker ended during each of ${MAX_RUNS} runs; it is not run again.`));
    const report = JOB_REPORTS.failed(incident);
    const log = this.failedCompletion.runLog(job).add(this.clock(), `the worker ended during each of ${MAX_RUNS} runs`);
    await this.failedCompletion.report(job, ['Waiting', 'Running'], report, log, `Error ${report.code} (incident ${incident})`);
  }
}
