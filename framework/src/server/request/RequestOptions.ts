import type { CancelToken } from './CancelToken';

/** Per-message options, the last and optional argument of every send operation. */
export interface RequestOptions {
  /** Milliseconds until the request fails with a time-out; none when absent. */
  timeout?: number;
  /** Lets the caller abort the running request; dropped from this record when the request ends. */
  cancelToken?: CancelToken;
  /** An address used instead of the configured one, for form-field messages only. */
  serverUrl?: string;
}
