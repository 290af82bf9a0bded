/** Who sees a server project besides its owner. */
export enum VisibilityMode {
  /** The listed users. */
  USER_LIST = 0,
  /** All users. */
  ALL = 1,
}
