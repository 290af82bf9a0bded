/** What a probe of the server address found. */
export enum ServerStatus {
  ONLINE = 0,
  NOT_REACHABLE = 1,
  NO_URL = 2,
  REQUEST_ABORTED = 3,
}
