import { randomBytes } from 'node:crypto';
import type { Clock } from '../sessions/Clock';
import type { SimulationMessage } from '../simulation/messages/SimulationMessage';
import type { JobRecord, JobRepository, JobState } from '../store/JobRepository';
import { JOB_REPORTS } from './engine/jobErrorReport';
import type { SimulationErrorReport } from './engine/SimulationJobEngine';
import type { JobFolders } from './JobFolders';
import { JobRunLog } from './JobRunLog';

/** Where failures are told: the incident's id goes to the client, its error to the log. */
export interface JobLog {
  incident(id: string, error: unknown): void;
}

export function incidentId(): string {
  return randomBytes(6).toString('hex');
}

/** Ends jobs: result.xml and run.log into the job's folder, then the store row, which is what the client reads. */
export class JobCompletion {
  constructor(
    private readonly jobs: Pick<JobRepository, 'finish'>,
    private readonly folders: JobFolders,
    private readonly errorReport: SimulationErrorReport,
    private readonly log: JobLog,
    private readonly clock: Clock,
    readonly engineName: string,
  ) {}

  runLog(job: JobRecord): JobRunLog {
    return new JobRunLog(job, this.engineName);
  }

  /** @returns whether the job was still in one of the states `from` and is finished now. */
  async finish(job: JobRecord, from: readonly JobState[], state: 'Closed' | 'Error', document: string, log: JobRunLog, outcome: string): Promise<boolean> {
    const now = this.clock();
    const runLog = log.add(now, `finished: ${outcome}`).text();
    try {
      await this.folders.writeOutcome(job.id, document, runLog);
    } catch (error) {
      // The store's copies are what the client gets; the folder must not hold the outcome back.
      this.log.incident(incidentId(), error);
    }
    return this.jobs.finish(job.id, from, { state, resultXml: document, runLog }, now);
  }

  /** Ends a job with an error report of its own making. */
  report(job: JobRecord, from: readonly JobState[], report: SimulationMessage, log: JobRunLog, outcome = `Error ${report.code}`): Promise<boolean> {
    return this.finish(job, from, 'Error', this.errorReport(job.jobXml, report), log, outcome);
  }

  /** Ends a Waiting job as cancelled. */
  cancelWaiting(job: JobRecord): Promise<boolean> {
    return this.report(job, ['Waiting'], JOB_REPORTS.cancelled, this.runLog(job).add(this.clock(), 'cancelled while waiting'));
  }
}
