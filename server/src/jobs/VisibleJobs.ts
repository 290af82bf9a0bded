import type { JobRecord, JobRepository, JobSummary } from '../store/JobRepository';
import { UnknownJobError } from './JobErrors';
import { JOB_FILE, RESULT_FILE, RUN_LOG_FILE } from './JobFolders';
import type { JobFolderFiles, JobViewer } from './JobQueue';

/**
 * The stored jobs as one viewer may see them: another owner's job reads as unknown, so that
 * nobody learns which ids exist.
 */
export class VisibleJobs {
  constructor(private readonly jobs: Pick<JobRepository, 'find' | 'findStatus'>) {}

  /** @throws UnknownJobError for a job the viewer does not own or that does not exist. */
  async record(id: number, viewer: JobViewer): Promise<JobRecord> {
    const job = await this.jobs.find(id);
    if (!job || job.ownerId !== viewer.ownerId) throw new UnknownJobError();
    return job;
  }

  /** @throws UnknownJobError as `record`. */
  async summary(id: number, viewer: JobViewer): Promise<JobSummary & { resultXml?: string }> {
    const job = await this.jobs.findStatus(id);
    if (!job || job.ownerId !== viewer.ownerId) throw new UnknownJobError();
    return job;
  }

  async exists(id: number, viewer: JobViewer): Promise<boolean> {
    try {
      await this.summary(id, viewer);
      return true;
    } catch (error) {
      if (error instanceof UnknownJobError) return false;
      throw error;
    }
  }

  /** The files of the job's folder as far as the job has come. */
  async folder(id: number, viewer: JobViewer): Promise<JobFolderFiles> {
    const job = await this.record(id, viewer);
    const files: JobFolderFiles = { [JOB_FILE]: job.jobXml };
    if (job.resultXml !== undefined) files[RESULT_FILE] = job.resultXml;
    if (job.runLog !== undefined) files[RUN_LOG_FILE] = job.runLog;
    return files;
  }
}
