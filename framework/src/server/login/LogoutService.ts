import { inject, injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { LogoutRequestHandler } from '../account/LogoutRequestHandler';
import { SessionCredentials } from './SessionCredentials';
import { UserService } from './UserService';

/** The logout of the logged-in user: first on the device, then at the server. */
@injectable()
export class LogoutService {
  constructor(
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
    @inject(UserService) private readonly userService: UserService,
    @inject(LogoutRequestHandler) private readonly logoutRequestHandler: LogoutRequestHandler,
    @inject(SessionCredentials) private readonly sessionCredentials: SessionCredentials,
  ) {}

  /**
   * Clears the logged-in user and its stored session token, then ends the session at the server:
   * awaited when `waitForServer` is set, else in the background with a failure only logged. The
   * device is logged out whatever the server does.
   * @returns the stored user; undefined, with nothing sent, when nobody was logged in.
   * @throws with `waitForServer` the logout command's failure, and the database's failure to
   *   store the user (after the command was sent), both once the device is logged out.
   */
  async logoutCurrentUser(waitForServer = true): Promise<User | undefined> {
    this.sessionCredentials.clear();
    const user = this.appContext.user;
    if (!user) return undefined;
    this.appContext.user = null;
    const token = user.sessionToken;
    user.sessionToken = null;
    let saved: User | undefined;
    let saveFailure: unknown;
    try {
      saved = await this.userService.save(user);
    } catch (error) {
      saveFailure = error;
    }
    // An offline login after a logout has no token: there is no session to end.
    if (token) {
      const ended = this.logoutRequestHandler.sendRequest(token);
      if (waitForServer) await ended;
      else ended.catch((error: unknown) => Logger.warn('Unable to end the session at the server', error));
    }
    if (saveFailure !== undefined) throw saveFailure;
    return saved;
  }
}
