/** One server account as the store keeps it; the verifier is the only form of its password. */
export interface ServerUserRecord {
  /** The user id as decimal text, as the protocol sends it. */
  id: string;
  name: string;
  /** The scrypt verifier of the password digest, never the digest. */
  verifier: string;
  passwordExpired: boolean;
  disabled: boolean;
  createdAt: Date;
  passwordChangedAt: Date;
}

export interface NewServerUser {
  /** A name that `checkUserName` accepted. */
  name: string;
  verifier: string;
  passwordExpired: boolean;
}

/**
 * The server's user accounts. Every operation runs its checks and writes in one transaction of
 * its own and is durable once it resolves.
 */
export interface UserRepository {
  /**
   * Adds a user under a new id.
   * @throws UserNameTakenError when a user's name equals this one apart from letter case.
   */
  add(user: NewServerUser): Promise<ServerUserRecord>;
  /** The user with exactly this name (letter case included), or undefined. */
  findByName(name: string): Promise<ServerUserRecord | undefined>;
  /** The user whose name equals this one apart from letter case, or undefined. */
  findByNameKey(name: string): Promise<ServerUserRecord | undefined>;
  findById(id: string): Promise<ServerUserRecord | undefined>;
  /** All users in the order of their ids. */
  list(): Promise<ServerUserRecord[]>;
  /**
   * Sets a new password's verifier and its change time, with the expired flag given.
   * @throws UnknownUserError when there is no such user.
   */
  setPassword(id: string, verifier: string, passwordExpired: boolean): Promise<void>;
  /**
   * Replaces the verifier only while it is still `current`, keeping the change time: a
   * stronger form of the same password must not undo a password change made meanwhile.
   * @returns whether it was replaced.
   */
  replaceVerifier(id: string, current: string, replacement: string): Promise<boolean>;
  /** @throws UnknownUserError when there is no such user. */
  setPasswordExpired(id: string, expired: boolean): Promise<void>;
  /** @throws UnknownUserError when there is no such user. */
  setDisabled(id: string, disabled: boolean): Promise<void>;
}
