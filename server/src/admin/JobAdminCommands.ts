/*
 * Lists simulation jobs as a table and cancels single jobs, working on the job store directly. A
 * cancel is recorded first, and the state the store reports back decides whether the job is ended
 * here through JobCompletion or left to the server.
 */
import type { JobCompletion } from '../jobs/JobCompletion';
import type { JobRepository, JobState } from '../store/JobRepository';
import type { ServerUserRecord, UserRepository } from '../store/UserRepository';
import { AdminRefusal } from './AdminRefusal';
import { shownTime, tableLines } from './adminTable';

const STATES: readonly JobState[] = ['Waiting', 'Running', 'Closed', 'Error'];

/**
 * The admin program's job commands, on the store beside a running server: a cancel is recorded
 * there, a Waiting job ends at once, and the server stops a Running one when it sees the record.
 */
export class JobAdminCommands {
  constructor(
    private readonly jobs: JobRepository,
    private readonly users: UserRepository,
    private readonly completion: JobCompletion,
    private readonly out: NodeJS.WritableStream,
  ) {}

  async list(state: string | undefined, user: ServerUserRecord | undefined): Promise<void> {
    // The match is exact, so "running" is refused. Passing it is what makes the casts to JobState
    // below hold.
    if (state !== undefined && !STATES.includes(state as JobState)) throw new AdminRefusal(`There is no job state "${state}": give ${STATES.join(', ')}.`);
    const jobs = await this.jobs.list({ state: state as JobState | undefined, ownerId: user?.id });
    if (jobs.length === 0) return this.say('There are no such simulation jobs.');
    // Jobs carry only the owner's id. An owner missing from this map is shown by id, and a job
    // without an owner as "-".
    const names = new Map((await this.users.list()).map((u) => [u.id, u.name]));
    const rows = [
      ['id', 'state', 'user', 'label', 'submitted', 'attempts', 'progress'],
      ...jobs.map((j) => [String(j.id), j.state + (j.cancelRequested && (j.state === 'Waiting' || j.state === 'Running') ? ' (cancelling)' : ''), j.ownerId === undefined ? '-' : (names.get(j.ownerId) ?? j.ownerId), label(j.userLabel), shownTime(j.submittedAt), String(j.attempts), `${j.progress} %`]),
    ];
    for (const line of tableLines(rows)) this.say(line);
  }

  async cancel(text: string): Promise<void> {
    // Anything but 1 to 16 digits, such as "12a", becomes NaN, which equals no job id.
    const id = /^\d{1,16}$/.test(text.trim()) ? Number(text.trim()) : NaN;
    const state = await this.jobs.requestCancel(id);
    if (state === undefined) throw new AdminRefusal(`There is no simulation job ${text.trim()}.`);
    if (state === 'Waiting') {
      const job = await this.jobs.find(id);
      // The server may claim the job between the request and this call. cancelWaiting finishes
      // only a job that is still Waiting, so it then returns false and the recorded request is
      // left for the server to act on.
      if (job && (await this.completion.cancelWaiting(job))) return this.say(`Cancelled job ${id}, which was waiting.`);
      return this.say(`Job ${id} has started meanwhile: the server stops it within moments.`);
    }
    if (state === 'Running') return this.say(`Cancelling job ${id}: the server stops it within moments.`);
    return this.say(`Job ${id} has finished already (${state}); nothing was changed.`);
  }

  private say(text: string): void {
    this.out.write(`${text}\n`);
  }
}

// The label is the client's text: shown on one line, never as control characters.
const label = (text: string): string => text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ') || '-';
