import type * as go from 'gojs';

/** Whether a set of parts may be deleted, and, when not, one HTML text per blocked part. */
export interface DeleteConditionResult {
  canDelete: boolean;
  rejectReasons: string[];
}

/** A rule that may refuse a deletion. */
export interface DeleteCondition {
  canDelete(parts: Iterable<go.Part>): DeleteConditionResult;
}
