/**
 * The open uploads: only the SHA-256 of each token, its user, the project its first write bound
 * it to, its times and whether it was finished. A token lapses once it was last used at or
 * before the `liveAfter` the caller gives.
 */
export interface UploadTokenRepository {
  /**
   * Opens a token of the user at `now`. Beyond `maxOpen` open tokens of the user, the least
   * recently used close; the new one stays.
   */
  open(userId: string, tokenDigest: string, now: Date, liveAfter: Date, maxOpen: number): Promise<void>;
  /** Whether the token is the user's, open, and bound to `projectId` or to none. */
  check(userId: string, tokenDigest: string, projectId: string, liveAfter: Date): Promise<boolean>;
  /** Marks the token used at `now`, binding it to `projectId` unless it is bound already. */
  use(tokenDigest: string, projectId: string, now: Date): Promise<void>;
  /** @returns false for a token that is unknown, another user's, finished or lapsed. */
  finish(userId: string, tokenDigest: string, liveAfter: Date): Promise<boolean>;
  /** Removes the tokens last used at or before `before`, finished or not. @returns how many. */
  purge(before: Date): Promise<number>;
}
