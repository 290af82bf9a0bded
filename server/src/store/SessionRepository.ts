/** One login session as the store keeps it: only the SHA-256 of its token, never the token. */
export interface SessionRecord {
  id: string;
  userId: string;
  /** Lowercase hex SHA-256 of the token. */
  tokenDigest: string;
  /** The operating system's user and machine id the login named; both empty on the mobile shell. */
  systemUser: string;
  systemId: string;
  processId: string;
  createdAt: Date;
  expiresAt: Date;
  lastUsedAt: Date;
  /** Used by a command other than a login, or its process's first live session: renewed by later logins from its system. */
  claimed: boolean;
}

export interface NewSession {
  userId: string;
  tokenDigest: string;
  systemUser: string;
  systemId: string;
  processId: string;
  expiresAt: Date;
}

/**
 * The login sessions. Every operation is one transaction of its own; times come from the
 * caller, so that a session's life follows the server's clock alone.
 */
export interface SessionRepository {
  /**
   * Opens a session at `now`. It is claimed at once when its process (system user, system id,
   * process id) holds no live session of the user yet. Every claimed live session of the user
   * from the same system takes the new expiry, where that is later than its own. Beyond `maxPerUser` live sessions of the user,
   * unclaimed ones end first, then the least recently used; the new one stays.
   */
  open(session: NewSession, now: Date, maxPerUser: number): Promise<SessionRecord>;
  /** The session whose token has this digest, while it has not expired at `now`. */
  findLive(tokenDigest: string, now: Date): Promise<SessionRecord | undefined>;
  /** Marks the session claimed and used at `now`. */
  touch(id: string, now: Date): Promise<void>;
  /** Ends the session whose token has this digest. @returns whether there was one. */
  end(tokenDigest: string): Promise<boolean>;
  /** Ends every session of the user but the one given. @returns how many ended. */
  endAllOfUser(userId: string, exceptId?: string): Promise<number>;
  /** The user's live sessions at `now`, the most recently used first. */
  listLive(userId: string, now: Date): Promise<SessionRecord[]>;
  /** Removes the sessions expired at `now`. @returns how many. */
  purgeExpired(now: Date): Promise<number>;
}
