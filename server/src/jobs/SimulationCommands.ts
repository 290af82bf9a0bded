import type { Element } from '@xmldom/xmldom';
import { strToU8, zipSync } from 'fflate';
import type { CommandRegistry, CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import { FileReply } from '../protocol/FileReply';
import { optionalParameter, requiredParameter } from '../protocol/MessageParameters';
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { SessionGuard } from '../sessions/SessionGuard';
import { JobRefusedError, UnknownJobError } from './JobErrors';
import type { JobQueue, JobViewer } from './JobQueue';

export const MAX_JOB_BYTES = 20 * 1024 * 1024;
const MAX_MODEL_TYPE_LENGTH = 128;
const MAX_USER_LABEL_LENGTH = 256;
const JOB_ID = /^\d{1,16}$/;
const TEXT_NODE = 3;
const CDATA_NODE = 4;

export interface SimulationCommandsOptions {
  /** Whether a message without a session token may send jobs (they belong to nobody). */
  allowAnonymousJobs: boolean;
}

/** "SimRequest", "SimResult", "CancelSimJob", "JobFolderExists" and "GetJobFolder" over the job queue. */
export class SimulationCommands {
  constructor(
    private readonly queue: JobQueue,
    private readonly guard: SessionGuard,
    private readonly options: SimulationCommandsOptions,
  ) {}

  register(registry: CommandRegistry): void {
    registry.register('SimRequest', (request) => this.submit(request));
    registry.register('SimResult', (request) => this.result(request));
    registry.register('CancelSimJob', (request) => this.cancel(request));
    registry.register('JobFolderExists', (request) => this.folderExists(request));
    // The client opens its address as a download, so it comes as a GET too.
    registry.register('GetJobFolder', (request) => this.folder(request), ['form', 'query']);
  }

  /** Answers once the job is stored durably, never after simulating. */
  private async submit(request: CommandRequest): Promise<ReplyContent> {
    const viewer = await this.viewer(request, true);
    const { message } = request;
    const simulator = requiredParameter(message, 'simulator');
    if (simulator !== 'Plant') throw new ProtocolError(ErrorCode.INVALID_PARAMETER, 'The parameter simulator must be "Plant".');
    const modelType = optionalParameter(message, 'modeltype', MAX_MODEL_TYPE_LENGTH);
    const userLabel = optionalParameter(message, 'user', MAX_USER_LABEL_LENGTH);
    const jobXml = jobDocument(message.content);
    try {
      const accepted = await this.queue.submit({ ownerId: viewer.ownerId, userLabel, modelType, jobXml });
      return { simjobid: accepted.id, simjobqueueposition: accepted.queuePosition };
    } catch (error) {
      if (error instanceof JobRefusedError) throw new ProtocolError(ErrorCode.JOB_LIMIT_REACHED, error.message);
      throw error;
    }
  }

  private async result(request: CommandRequest): Promise<ReplyContent> {
    const viewer = await this.viewer(request, false);
    const status = await known(this.queue.status(jobId(request), viewer));
    return {
      simjobqueueposition: status.queuePosition,
      simjobprogress: status.progress,
      simmodelresult: status.result ?? '',
      simjobpath: status.folderPath,
      simjobstate: status.state,
    };
  }

  private async cancel(request: CommandRequest): Promise<ReplyContent> {
    const viewer = await this.viewer(request, false);
    await known(this.queue.cancel(jobId(request), viewer));
    return undefined;
  }

  private async folderExists(request: CommandRequest): Promise<ReplyContent> {
    const viewer = await this.viewer(request, false);
    return { jobfolderexists: await this.queue.exists(jobId(request), viewer) };
  }

  private async folder(request: CommandRequest): Promise<FileReply> {
    const viewer = await this.viewer(request, false);
    const id = jobId(request);
    const files = await known(this.queue.folder(id, viewer));
    const zip = zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])), { level: 1 });
    return new FileReply(zip, 'application/zip', `job-${id}.zip`);
  }

  /**
   * The jobs the request may reach: its user's, or the ownerless ones for an empty token where
   * anonymous jobs are allowed.
   * @throws ProtocolError -7016 for a bad token or an empty one while anonymous jobs are off
   * (-7042 for a submission), -7017 while the password has expired.
   */
  private async viewer(request: CommandRequest, submitting: boolean): Promise<JobViewer> {
    const token = request.message.parameters.get('USE_SESSIONTOKEN') ?? '';
    if (token === '') {
      if (this.options.allowAnonymousJobs) return {};
      if (submitting) throw new ProtocolError(ErrorCode.ANONYMOUS_JOBS_NOT_ALLOWED, 'Simulation jobs are accepted only after a login.');
    }
    const { user } = await this.guard.check(request);
    return { ownerId: user.id };
  }
}

/** @throws ProtocolError -7002 without "simjobid", -7003 for one that is empty or no whole number. */
function jobId(request: CommandRequest): number {
  const text = requiredParameter(request.message, 'simjobid').trim();
  if (!JOB_ID.test(text)) throw new ProtocolError(ErrorCode.INVALID_PARAMETER, 'The parameter simjobid must be a job id.');
  return Number(text);
}

async function known<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending;
  } catch (error) {
    if (error instanceof UnknownJobError) throw new ProtocolError(ErrorCode.UNKNOWN_SIMULATION_JOB, error.message);
    throw error;
  }
}

/**
 * The job: all character data of `content` joined, since the client's writer splits a
 * character data section wherever the job holds its closing sequence.
 * @throws ProtocolError -7002 for no job, -7003 for elements in it, -7010 beyond 20 MiB.
 */
function jobDocument(content: Element | undefined): string {
  const parts: string[] = [];
  let bytes = 0;
  for (let node = content?.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_NODE) {
      const text = node.nodeValue ?? '';
      bytes += Buffer.byteLength(text, 'utf8');
      if (bytes > MAX_JOB_BYTES) throw new ProtocolError(ErrorCode.TOO_LARGE, `The simulation job is larger than ${MAX_JOB_BYTES / 1024 / 1024} MiB.`);
      parts.push(text);
    } else if (node.nodeType === 1) {
      throw new ProtocolError(ErrorCode.INVALID_PARAMETER, 'The simulation job must be sent as character data.');
    }
  }
  const job = parts.join('');
  if (job.trim() === '') throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, 'The message holds no simulation job.');
  return job;
}
