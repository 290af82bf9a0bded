/** The error codes of the protocol's "_Error" replies. */
export const ErrorCode = {
  UNKNOWN_COMMAND: -7001,
  /** A parameter missing or repeated, or an envelope element where it may not be. */
  MALFORMED_MESSAGE: -7002,
  /** A parameter whose value the command cannot take; the text names it. */
  INVALID_PARAMETER: -7003,
  TOO_LARGE: -7010,
  /** The session token is not valid or has expired, and nothing else: the client asks for a new login on it. */
  SESSION_INVALID: -7016,
  PASSWORD_EXPIRED: -7017,
  TOO_MANY_FAILED_LOGINS: -7020,
  UNKNOWN_STATEMENT: -7021,
  NOT_PERMITTED: -7030,
  UPLOAD_TOKEN_INVALID: -7031,
  PROJECT_ID_EXISTS: -7032,
  UNKNOWN_SIMULATION_JOB: -7040,
  JOB_LIMIT_REACHED: -7041,
  ANONYMOUS_JOBS_NOT_ALLOWED: -7042,
  /** An unexpected failure; the text carries an incident id, the log its stack. */
  INTERNAL_ERROR: -7050,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/**
 * A refusal that the client is told in an error reply: `<cmd>` + "_Error" with `errorcode` and
 * `errortext` when the message named its command, else a plain "Error" reply with the text.
 * The text goes to the client, never to the log: it may hold what the client sent.
 */
export class ProtocolError extends Error {
  constructor(
    readonly code: ErrorCodeValue,
    readonly text: string,
  ) {
    super(text);
    this.name = 'ProtocolError';
  }
}
