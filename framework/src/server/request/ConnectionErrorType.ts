/** Why a message did not reach the server or was refused for the session; the values are translation keys. */
export enum ConnectionErrorType {
  /** The caller cancelled the request through its cancel token. */
  ABORT = 'abort',
  /** Every other transport failure: time-out, no connection, an HTTP error status. */
  TIMEOUT = 'timeout',
  /** The server answered with the expired-session code. */
  SESSION_EXPIRED = 'sessionExpired',
  /** No server address is set. */
  SERVER_URL_MISSING = 'serverUrlMissing',
}
