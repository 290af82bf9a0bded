/** How a server project is stored on the device. */
export enum DownloadOption {
  /** Replaces the logged-in user's local project with the same uuid; without one, as `COPY`. */
  OVERWRITE = 0,
  /** A new local project with a new uuid and a free name. */
  COPY = 1,
}
