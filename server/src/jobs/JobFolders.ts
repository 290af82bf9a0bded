import fs from 'node:fs/promises';
import path from 'node:path';

export const JOB_FILE = 'job.xml';
export const RESULT_FILE = 'result.xml';
export const RUN_LOG_FILE = 'run.log';

const PRIVATE_FOLDER_MODE = 0o700;

/**
 * The job folders `<jobs>/<id>/` (by default the data folder's "jobs"; a shared mount when many processes run jobs): job.xml at acceptance, result.xml and run.log at the
 * end, each written under a temporary name and renamed, so that a reader never sees half a file.
 * Folder names are the numeric ids alone.
 */
export class JobFolders {
  readonly root: string;

  constructor(
    dataDir: string,
    /** The name under which the folders are shared, when clients reach them by another one. */
    private readonly publicPath?: string,
    /** The folder that holds the job folders, in place of the data folder's "jobs". */
    jobsDir?: string,
  ) {
    this.root = jobsDir ? path.resolve(jobsDir) : path.join(path.resolve(dataDir), 'jobs');
  }

  /** The folder's path as the client is to open it. */
  shownPath(id: number): string {
    return this.publicPath ? `${this.publicPath}${path.sep}${id}` : this.folder(id);
  }

  async writeJob(id: number, jobXml: string): Promise<void> {
    await fs.mkdir(this.folder(id), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    await this.write(id, JOB_FILE, jobXml);
  }

  async writeOutcome(id: number, resultXml: string, runLog: string): Promise<void> {
    await fs.mkdir(this.folder(id), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    await this.write(id, RESULT_FILE, resultXml);
    await this.write(id, RUN_LOG_FILE, runLog);
  }

  async remove(id: number): Promise<void> {
    await fs.rm(this.folder(id), { recursive: true, force: true });
  }

  private folder(id: number): string {
    if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`No job folder for ${id}.`);
    return path.join(this.root, String(id));
  }

  private async write(id: number, name: string, text: string): Promise<void> {
    const target = path.join(this.folder(id), name);
    const partial = `${target}.${process.pid}.partial`;
    await fs.writeFile(partial, text, { encoding: 'utf8', mode: 0o600 });
    await fs.rename(partial, target);
  }
}
