import type { Clock } from '../../sessions/Clock';
import type { JobBounds, NewJob } from '../../store/JobRepository';
import type { PostgresJobLeases } from '../../store/postgres/PostgresJobLeases';
import type { PostgresJobRepository } from '../../store/postgres/PostgresJobRepository';
import type { SimulationErrorReport } from '../engine/SimulationJobEngine';
import { incidentId, JobCompletion, type JobLog } from '../JobCompletion';
import { JobRefusedError } from '../JobErrors';
import type { JobFolders } from '../JobFolders';
import type { JobFolderFiles, JobQueue, JobStatus, JobViewer } from '../JobQueue';
import { VisibleJobs } from '../VisibleJobs';
import type { SimulationQueue } from './SimulationQueue';

export interface PgBossJobQueueOptions {
  bounds: JobBounds;
  retentionDays: number;
  engineName: string;
  /** Told of each job this front end queued: a worker in the same process takes it without waiting for its next look. */
  onQueued?: () => void;
}

const RETENTION_INTERVAL_MS = 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/**
 * The job service of a front end on the shared database: jobs are stored and queued in one
 * transaction, and the worker processes run them. Status, progress and cancel flags travel
 * through the jobs table alone, so any front end answers for any job.
 */
export class PgBossJobQueue implements JobQueue {
  private retentionTimer?: NodeJS.Timeout;
  /** Ends Waiting jobs and cancels their entries in the same transaction. */
  private readonly waitingCompletion: JobCompletion;
  private readonly visible: VisibleJobs;

  constructor(
    private readonly jobs: PostgresJobRepository,
    private readonly leases: PostgresJobLeases,
    private readonly queue: SimulationQueue,
    private readonly folders: JobFolders,
    errorReport: SimulationErrorReport,
    private readonly log: JobLog,
    private readonly clock: Clock,
    private readonly options: PgBossJobQueueOptions,
  ) {
    const finishWaiting = { finish: (id: number, _from: unknown, outcome: Parameters<PostgresJobLeases['finishWaiting']>[1], now: Date) => leases.finishWaiting(id, outcome, now, (db, entry) => queue.cancel(db, entry)) };
    this.visible = new VisibleJobs(jobs);
    this.waitingCompletion = new JobCompletion(finishWaiting, folders, errorReport, log, clock, options.engineName);
  }

  /** Purges what is past retention, now and every hour. */
  async start(): Promise<void> {
    await this.purge();
    this.retentionTimer = setInterval(() => void this.purge().catch((error) => this.log.incident(incidentId(), error)), RETENTION_INTERVAL_MS);
    this.retentionTimer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.retentionTimer);
  }

  async submit(job: NewJob): Promise<{ id: number; queuePosition: number }> {
    const stored = await this.leases.submit(job, this.options.bounds, this.clock(), (db, id) => this.queue.send(db, id));
    if (stored === 'queue full') throw new JobRefusedError('The simulation queue is full');
    if (stored === 'owner limit') throw new JobRefusedError(`You have ${this.options.bounds.maxUnfinishedPerOwner} simulation jobs waiting or running already`);
    try {
      await this.folders.writeJob(stored.id, stored.jobXml);
    } catch (error) {
      // The store's copy is the job; the folder is a convenience that must not lose it.
      this.log.incident(incidentId(), error);
    }
    const queuePosition = await this.jobs.queuePosition(stored);
    this.options.onQueued?.();
    return { id: stored.id, queuePosition };
  }

  async status(id: number, viewer: JobViewer): Promise<JobStatus> {
    const job = await this.visible.summary(id, viewer);
    return {
      id,
      state: job.state,
      queuePosition: await this.jobs.queuePosition(job),
      progress: job.state === 'Waiting' ? 0 : job.state === 'Running' ? job.progress : 100,
      result: job.resultXml,
      folderPath: this.folders.shownPath(id),
    };
  }

  async cancel(id: number, viewer: JobViewer): Promise<void> {
    await this.visible.summary(id, viewer);
    // A Running job's worker reads the flag with its next progress write.
    const state = await this.jobs.requestCancel(id);
    const job = state === 'Waiting' ? await this.jobs.find(id) : undefined;
    if (job) await this.waitingCompletion.cancelWaiting(job);
  }

  exists(id: number, viewer: JobViewer): Promise<boolean> {
    return this.visible.exists(id, viewer);
  }

  folder(id: number, viewer: JobViewer): Promise<JobFolderFiles> {
    return this.visible.folder(id, viewer);
  }

  /** Nothing to do at a start: a run that ended with its worker is handed on by its entry's expiry. */
  async recover(): Promise<void> {}

  /** Removes finished jobs and their folders past the retention time. */
  async purge(): Promise<void> {
    const ids = await this.jobs.purgeFinished(new Date(this.clock().getTime() - this.options.retentionDays * DAY_MS));
    for (const id of ids) await this.folders.remove(id);
  }


}
