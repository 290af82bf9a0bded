import { injectable } from 'inversify';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { RequestSerializer } from './RequestSerializer';

/**
 * The base of serializers whose messages carry the logged-in user's session token, read when a
 * message is serialized. Subclasses inject the context (`TYPES.ApplicationContext`) themselves,
 * so they need no injections from this base.
 */
@injectable()
export abstract class SessionRequestSerializer<A = void> extends RequestSerializer<A> {
  protected abstract readonly appContext: ApplicationContext;

  /**
   * The session token of the user logged in now.
   * @throws Error when nobody is logged in or the user holds no token: such a message is not sent.
   */
  protected sessionToken(): string {
    const token = this.appContext.user?.sessionToken;
    if (!token) throw new Error('No user with a session is logged in');
    return token;
  }
}
