import type { JobRecord } from '../store/JobRepository';

/** The run.log of one job: times, versions, attempts, events and the outcome, one line each. */
export class JobRunLog {
  private readonly lines: string[] = [];

  constructor(job: Pick<JobRecord, 'id' | 'submittedAt' | 'modelType'>, engine: string) {
    this.lines.push(`job ${job.id}, model type "${oneLine(job.modelType)}"`);
    this.lines.push(`engine ${engine}, Node ${process.version}`);
    this.add(job.submittedAt, 'submitted');
  }

  add(at: Date, event: string): this {
    this.lines.push(`${at.toISOString()} ${oneLine(event)}`);
    return this;
  }

  text(): string {
    return `${this.lines.join('\n')}\n`;
  }
}

// Client texts may hold line breaks; one event stays one line.
const oneLine = (text: string): string => text.replace(/[\r\n\u2028\u2029]+/g, ' ');
