import { injectable } from 'inversify';

// The user entity and the server address type belong to later subsystems; the context
// only holds them, so it takes any record until those types exist.
export type ContextUser = object;
export type ContextServerUrl = object;

/**
 * App-wide state, one instance for the whole run (bound as a singleton under
 * `TYPES.ApplicationContext`). Its fields are read and written directly by their users.
 */
@injectable()
export class ApplicationContext {
  /** The logged-in user; null while nobody is logged in. */
  user: ContextUser | null = null;
  /** The server address in force; absent until the start-up stores the one read at start. */
  serverUrl?: ContextServerUrl;
}
