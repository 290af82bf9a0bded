/** The failed logins of a name from an address, and of the address as a whole, within a window. */
export interface LoginFailureCounts {
  /** Failures of the name from the address. */
  name: number;
  /** The latest of them, if any. */
  nameLatest?: Date;
  /** Failures from the address, all names together. */
  address: number;
  addressLatest?: Date;
}

/**
 * The failed-login counters, kept in the store so that they hold across server processes and
 * restarts. Names come as their lower-case key.
 */
export interface LoginThrottleRepository {
  /** The failures after `since`. */
  counts(nameKey: string, address: string, since: Date): Promise<LoginFailureCounts>;
  recordFailure(nameKey: string, address: string, at: Date): Promise<void>;
  /** Forgets the failures of the name from the address. */
  clearName(nameKey: string, address: string): Promise<void>;
  /** Forgets the failures at or before `before`. */
  purge(before: Date): Promise<void>;
}
