import { injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { ServerUrl } from '../../server/request/ServerUrl';

/**
 * App-wide state, one instance for the whole run (bound as a singleton under
 * `TYPES.ApplicationContext`). Its fields are read and written directly by their users.
 */
@injectable()
export class ApplicationContext {
  /** The logged-in user; null while nobody is logged in. */
  user: User | null = null;
  /** The server address in force; unset until the start-up stores the one read at start. */
  serverUrl: ServerUrl = new ServerUrl();
}
