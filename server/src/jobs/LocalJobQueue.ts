import type { Clock } from '../sessions/Clock';
import type { SimulationLimits } from '../simulation/core/SimulationLimits';
import type { JobBounds, JobRecord, JobRepository, JobSummary, NewJob } from '../store/JobRepository';
import { JOB_REPORTS } from './engine/jobErrorReport';
import { incidentId, type JobCompletion, type JobLog } from './JobCompletion';
import { JobRefusedError } from './JobErrors';
import type { JobFolders } from './JobFolders';
import { VisibleJobs } from './VisibleJobs';
import type { JobFolderFiles, JobQueue, JobStatus, JobViewer } from './JobQueue';
import type { JobRunLog } from './JobRunLog';
import type { WorkerOutcome } from './worker/PooledWorker';
import type { WorkerPool } from './worker/WorkerPool';

export interface LocalJobQueueOptions {
  bounds: JobBounds;
  maxRunningPerOwner: number;
  /** Runs a job may start; one that ended with the server this often ends as failed. */
  maxAttempts: number;
  limits: SimulationLimits;
  /** Past the wall-time limit by this much, a job's thread is terminated. */
  watchdogExtraMs: number;
  retentionDays: number;
}

const RETENTION_INTERVAL_MS = 60 * 60_000;
const CANCEL_CHECK_MS = 1000;
const DAY_MS = 24 * 60 * 60_000;

interface RunningJob {
  job: JobRecord;
  log: JobRunLog;
  done: Promise<void>;
  cancelled: boolean;
}

/**
 * The embedded job service: jobs in the store, run by a pool of worker threads in this
 * process. The scheduler is woken by submissions and completions; only this thread touches
 * the store.
 */
export class LocalJobQueue implements JobQueue {
  private readonly running = new Map<number, RunningJob>();
  private scheduling = false;
  private scheduleAgain = false;
  private stopping = false;
  private retentionTimer?: NodeJS.Timeout;
  private cancelTimer?: NodeJS.Timeout;
  private readonly visible: VisibleJobs;

  constructor(
    private readonly jobs: JobRepository,
    private readonly pool: WorkerPool,
    private readonly folders: JobFolders,
    private readonly completion: JobCompletion,
    private readonly log: JobLog,
    private readonly clock: Clock,
    private readonly options: LocalJobQueueOptions,
  ) {
    this.visible = new VisibleJobs(jobs);
  }

  /** Recovers, purges what is past retention, starts the threads and the scheduler. */
  async start(): Promise<void> {
    await this.recover();
    await this.purge();
    this.retentionTimer = setInterval(() => void this.purge().catch((error) => this.log.incident(incidentId(), error)), RETENTION_INTERVAL_MS);
    this.retentionTimer.unref();
    // Cancels recorded by the admin program reach this process through the store.
    this.cancelTimer = setInterval(() => void this.applyStoredCancels().catch((error) => this.log.incident(incidentId(), error)), CANCEL_CHECK_MS);
    this.cancelTimer.unref();
    this.pool.start();
    this.schedule();
  }

  /** Takes no more jobs, lets those under way finish for `graceMs`, and puts the rest back in line without spending an attempt. */
  async stop(graceMs: number): Promise<void> {
    this.stopping = true;
    clearInterval(this.retentionTimer);
    clearInterval(this.cancelTimer);
    await this.pool.close(graceMs);
    await Promise.allSettled([...this.running.values()].map((r) => r.done));
  }

  async submit(job: NewJob): Promise<{ id: number; queuePosition: number }> {
    const stored = await this.jobs.submit(job, this.options.bounds, this.clock());
    if (stored === 'queue full') throw new JobRefusedError('The simulation queue is full');
    if (stored === 'owner limit') throw new JobRefusedError(`You have ${this.options.bounds.maxUnfinishedPerOwner} simulation jobs waiting or running already`);
    try {
      await this.folders.writeJob(stored.id, stored.jobXml);
    } catch (error) {
      // The store's copy is the job; the folder is a convenience that must not lose it.
      this.log.incident(incidentId(), error);
    }
    const queuePosition = await this.jobs.queuePosition(stored);
    this.schedule();
    return { id: stored.id, queuePosition };
  }

  async status(id: number, viewer: JobViewer): Promise<JobStatus> {
    const job = await this.visible.summary(id, viewer);
    return {
      id,
      state: job.state,
      queuePosition: await this.jobs.queuePosition(job),
      progress: await this.progressOf(job),
      result: job.resultXml,
      folderPath: this.folders.shownPath(id),
    };
  }

  async cancel(id: number, viewer: JobViewer): Promise<void> {
    await this.visible.summary(id, viewer);
    const state = await this.jobs.requestCancel(id);
    if (state === 'Running') return this.cancelRunning(id);
    // A job the scheduler takes meanwhile carries the recorded cancel into its run.
    const job = state === 'Waiting' ? await this.jobs.find(id) : undefined;
    if (job) await this.completion.cancelWaiting(job);
  }

  exists(id: number, viewer: JobViewer): Promise<boolean> {
    return this.visible.exists(id, viewer);
  }

  folder(id: number, viewer: JobViewer): Promise<JobFolderFiles> {
    return this.visible.folder(id, viewer);
  }

  async recover(): Promise<void> {
    for (const left of await this.jobs.list({ state: 'Running' })) {
      if (left.cancelRequested) {
        const job = (await this.jobs.find(left.id))!;
        await this.completion.report(job, ['Running'], JOB_REPORTS.cancelled, this.completion.runLog(job).add(this.clock(), 'cancelled while the server was stopped'));
        continue;
      }
      if (left.attempts < this.options.maxAttempts) {
        await this.jobs.requeue(left.id, false);
        continue;
      }
      const job = (await this.jobs.find(left.id))!;
      const incident = incidentId();
      this.log.incident(incident, new Error(`Job ${job.id} was running when the server ended, ${job.attempts} times: it is not run again.`));
      const report = JOB_REPORTS.failed(incident);
      const log = this.completion.runLog(job).add(this.clock(), `the server ended during each of ${job.attempts} attempts`);
      await this.completion.report(job, ['Running'], report, log, `Error ${report.code} (incident ${incident})`);
    }
  }

  /** Removes finished jobs and their folders past the retention time. */
  async purge(): Promise<void> {
    const ids = await this.jobs.purgeFinished(new Date(this.clock().getTime() - this.options.retentionDays * DAY_MS));
    for (const id of ids) await this.folders.remove(id);
  }



  private async progressOf(job: JobSummary): Promise<number> {
    if (job.state === 'Waiting') return 0;
    if (job.state !== 'Running') return 100;
    const live = Math.min(99, this.pool.progress(job.id) ?? 0);
    if (live <= job.progress) return job.progress;
    await this.jobs.setProgress(job.id, live);
    return live;
  }

  private cancelRunning(id: number): void {
    const running = this.running.get(id);
    if (!running || running.cancelled) return;
    running.cancelled = true;
    running.log.add(this.clock(), 'cancel requested');
    this.pool.cancel(id);
  }

  private async applyStoredCancels(): Promise<void> {
    if (this.running.size === 0) return;
    for (const job of await this.jobs.list({ state: 'Running' })) {
      if (job.cancelRequested) this.cancelRunning(job.id);
    }
  }

  /** Wakes the scheduler; a wake-up while it works makes it look once more. */
  private schedule(): void {
    if (this.stopping) return;
    if (this.scheduling) {
      this.scheduleAgain = true;
      return;
    }
    this.scheduling = true;
    void this.fill()
      .catch((error) => this.log.incident(incidentId(), error))
      .finally(() => {
        this.scheduling = false;
        if (this.scheduleAgain) {
          this.scheduleAgain = false;
          this.schedule();
        }
      });
  }

  private async fill(): Promise<void> {
    // A thread is taken as the job is handed to it, so the free count is right at each turn.
    while (!this.stopping && this.pool.idle > 0) {
      const job = await this.jobs.claimNext(this.options.maxRunningPerOwner, this.clock());
      if (!job) return;
      this.launch(job);
    }
  }

  private launch(job: JobRecord): void {
    // Claimed as the shutdown began: back in line as it was.
    if (this.stopping) return void this.jobs.requeue(job.id, true).catch((error) => this.log.incident(incidentId(), error));
    const log = this.completion.runLog(job).add(job.startedAt ?? this.clock(), `started, attempt ${job.attempts}`);
    const outcome = this.pool.run({ jobId: job.id, jobXml: job.jobXml, modelType: job.modelType, limits: this.options.limits }, this.options.limits.maxWallSeconds * 1000 + this.options.watchdogExtraMs);
    const done = outcome
      .then((ended) => this.complete(job, log, ended))
      .catch((error) => this.log.incident(incidentId(), error))
      .finally(() => {
        this.running.delete(job.id);
        this.schedule();
      });
    this.running.set(job.id, { job, log, done, cancelled: false });
    if (job.cancelRequested) this.cancelRunning(job.id);
  }

  private async complete(job: JobRecord, log: JobRunLog, outcome: WorkerOutcome): Promise<void> {
    const now = this.clock();
    switch (outcome.kind) {
      case 'done': {
        const state = outcome.errorCode ? 'Error' : 'Closed';
        const events = outcome.events === undefined ? '' : `, ${outcome.events} events`;
        await this.completion.finish(job, ['Running'], state, outcome.document, log, `${state}${outcome.errorCode ? ` ${outcome.errorCode}` : ''}${events}`);
        return;
      }
      case 'cancelled':
        log.add(now, 'the engine did not stop: its thread was terminated');
        await this.completion.report(job, ['Running'], JOB_REPORTS.cancelled, log);
        return;
      case 'stopped':
        // Put back in line as it was: the shutdown, not the job, ended the run.
        return this.jobs.requeue(job.id, true);
      case 'failed':
      case 'died':
      case 'timed out': {
        const incident = incidentId();
        const cause = outcome.kind === 'timed out' ? `The job ran past the wall-time limit by ${this.options.watchdogExtraMs} ms; its thread was terminated.` : outcome.error;
        this.log.incident(incident, new Error(`Job ${job.id}: ${cause}`));
        log.add(now, outcome.kind === 'timed out' ? 'terminated by the watchdog' : outcome.kind === 'failed' ? 'the engine threw' : 'the worker thread ended');
        const report = JOB_REPORTS.failed(incident);
        await this.completion.report(job, ['Running'], report, log, `Error ${report.code} (incident ${incident})`);
        return;
      }
    }
  }
}
