import { inject, injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import { Router } from '../../shell/views/Router';
import { LoginRequestHandler } from '../account/LoginRequestHandler';
import { ConnectionError } from '../request/ConnectionError';
import { SessionCredentials } from './SessionCredentials';
import { UserService } from './UserService';

/** Milliseconds a re-authorization may take. */
export const AUTHORIZATION_CHECK_TIMEOUT = 10_000;
const LOGIN_VIEW_ID = '#login-view';

/**
 * Re-authorizes the logged-in user every four hours with the digest of its login, which refreshes
 * the stored session expiry. A check the server cannot be reached for changes nothing; any other
 * failure ends the checks, tells the user and opens the login screen. Bound as a singleton: one
 * timer at a time, since every start cancels the one before. A check in flight when the timer
 * stops runs to its end for the user it was started for.
 */
@injectable()
export class PeriodicAuthorizationCheck {
  static readonly AUTHORIZATION_CHECK_INTERVAL_IN_H = 4;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    @inject(LoginRequestHandler) private readonly loginRequestHandler: LoginRequestHandler,
    @inject(UserService) private readonly userService: UserService,
    @inject(SessionCredentials) private readonly sessionCredentials: SessionCredentials,
  ) {}

  /** Starts checking `user`, the first check one period from now. */
  startCheck(user: User): void {
    this.cancelActiveCheck();
    const period = PeriodicAuthorizationCheck.AUTHORIZATION_CHECK_INTERVAL_IN_H * 60 * 60 * 1000;
    const timer = setInterval(() => void this.check(user, timer).catch((error: unknown) => Logger.error('The authorization check failed', error)), period);
    this.timer = timer;
  }

  cancelActiveCheck(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private stop(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this.timer === timer) this.timer = undefined;
  }

  private async check(user: User, timer: ReturnType<typeof setInterval>): Promise<void> {
    Logger.debug('Checking user authorization for ' + user.name);
    const digest = this.sessionCredentials.digestFor(user.name);
    if (!digest) {
      Logger.warn('Unable to check the authorization of ' + user.name + ': no credentials of a login are held');
      this.stop(timer);
      return;
    }
    let expiry: Date | null;
    try {
      expiry = (await this.loginRequestHandler.sendLoginRequest({ userName: user.name, encodedPassword: digest }, { timeout: AUTHORIZATION_CHECK_TIMEOUT })).sessionExpirationDate;
    } catch (error) {
      if (error instanceof ConnectionError) {
        Logger.debug('Unable to perform user authorization check due to unavailable connection ' + error.message);
        return;
      }
      Logger.info('Unable to confirm authorization of current user: ' + (error instanceof Error ? error.message : String(error)));
      this.stop(timer);
      await Message.error(I18n.tHtml('view.login', 'periodicAuthorizationFailedMessage'), I18n.t('view.login', 'periodicAuthorizationFailedTitle'));
      Router.get().navigateTo(LOGIN_VIEW_ID);
      return;
    }
    user.sessionExpiryDate = expiry;
    try {
      await this.userService.save(user);
    } catch (error) {
      // The server confirmed the login: a local failure is no reason to send the user to the login screen.
      Logger.error('Unable to store the session expiry of ' + user.name, error);
    }
  }
}
