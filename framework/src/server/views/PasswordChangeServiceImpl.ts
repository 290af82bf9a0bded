import { inject, injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { PasswordChangeRequestHandler } from '../account/PasswordChangeRequestHandler';
import { HashService } from '../login/HashService';
import { LocalPasswordVerifier } from '../login/LocalPasswordVerifier';
import { SessionCredentials } from '../login/SessionCredentials';
import { UserService } from '../login/UserService';

/** The logged-in user's side of a password change. */
export interface PasswordChangeService {
  changePassword(user: User, oldPassword: string, newPassword: string): Promise<User>;
}

/**
 * Changes the password at the server, then stores a verifier of the new password and hands its
 * digest to the re-authorization. The stored user changes only after the server has confirmed
 * exactly one changed row.
 */
@injectable()
export class PasswordChangeServiceImpl implements PasswordChangeService {
  constructor(
    @inject(HashService) private readonly hashService: HashService,
    @inject(PasswordChangeRequestHandler) private readonly requestHandler: PasswordChangeRequestHandler,
    @inject(LocalPasswordVerifier) private readonly verifier: LocalPasswordVerifier,
    @inject(UserService) private readonly userService: UserService,
    @inject(SessionCredentials) private readonly sessionCredentials: SessionCredentials,
  ) {}

  async changePassword(user: User, oldPassword: string, newPassword: string): Promise<User> {
    const oldEncodedPassword = await this.hashService.hash(oldPassword);
    const newEncodedPassword = await this.hashService.hash(newPassword);
    // Derived while the command is in flight; a failed change never reads it.
    const parts = this.verifier.create(newEncodedPassword);
    parts.catch(() => undefined);
    await this.requestHandler.sendChangePasswordRequest({ sessionToken: user.sessionToken ?? '', oldEncodedPassword, newEncodedPassword });
    user.password = LocalPasswordVerifier.format(await parts);
    user.passwordExpired = false;
    const saved = await this.userService.save(user);
    this.sessionCredentials.hold(saved.name, newEncodedPassword);
    return saved;
  }
}
