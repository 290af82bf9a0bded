import type { ServerUserRecord, UserRepository } from '../store/UserRepository';
import type { PasswordVerifier } from './PasswordVerifier';

/** The password of a stored user: checked against its verifier, which is renewed when its cost is below today's. */
export class UserPasswords {
  constructor(
    private readonly users: UserRepository,
    private readonly verifier: PasswordVerifier,
  ) {}

  /** Whether `digest` is the user's password digest. */
  async verify(user: ServerUserRecord, digest: string): Promise<boolean> {
    const check = await this.verifier.check(digest, user.verifier);
    if (check.matches && check.upgraded) await this.users.replaceVerifier(user.id, user.verifier, check.upgraded);
    return check.matches;
  }
}
