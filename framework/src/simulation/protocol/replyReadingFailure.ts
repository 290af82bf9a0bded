import { ConnectionError } from '../../server/request/ConnectionError';
import type { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { TravenorError } from '../../server/request/TravenorError';

/** A failure as it crosses to another thread: its kind and what rebuilds it. */
export type ReplyReadingFailure =
  | { kind: 'connection'; type: ConnectionErrorType }
  | { kind: 'travenor'; text: string; code: number | undefined }
  | { kind: 'plain'; message: string };

export function describeFailure(error: unknown): ReplyReadingFailure {
  if (error instanceof ConnectionError) return { kind: 'connection', type: error.type };
  if (error instanceof TravenorError) return { kind: 'travenor', text: error.message, code: error.errorCode };
  return { kind: 'plain', message: error instanceof Error ? error.message : String(error) };
}

/** The same error type and text as the failure that was described. */
export function rebuildFailure(failure: ReplyReadingFailure): Error {
  if (failure.kind === 'connection') return new ConnectionError(failure.type);
  if (failure.kind === 'travenor') return new TravenorError(failure.text, failure.code);
  return new Error(failure.message);
}
