import type { PasswordVerifier } from '../accounts/PasswordVerifier';
import type { UserPasswords } from '../accounts/UserPasswords';
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { LoginThrottle } from '../sessions/LoginThrottle';
import type { SessionRepository } from '../store/SessionRepository';
import type { ServerUserRecord, UserRepository } from '../store/UserRepository';
import type { Statement, StatementCall } from './StatementCatalogue';

/** The value that stands for the session's own user: nobody changes another's password. */
export const SESSION_USER_ID = 'USERID_SESSIONTOKEN';
const DIGEST = /^[0-9a-f]{64}$/i;

/**
 * "stmtUpdateUserPassword": the session's user changes the password, giving the old digest.
 * A wrong old digest changes 0 rows and counts as a failed login. A change clears the expired
 * flag, which frees the same session, and ends the user's other sessions.
 */
export class UpdateUserPasswordStatement implements Statement<'update'> {
  readonly id = 'stmtUpdateUserPassword';
  readonly kind = 'update';
  readonly allowsExpiredPassword = true;
  readonly parameters = [
    { name: 'USR_ID', check: (value: string) => (value === SESSION_USER_ID ? undefined : `USR_ID must be "${SESSION_USER_ID}": a password is changed by its own user only.`) },
    { name: 'USR_PWHASH_OLD' },
    { name: 'USR_PWHASH_NEW', check: (value: string) => (DIGEST.test(value) ? undefined : 'USR_PWHASH_NEW is no password digest (64 hexadecimal digits).') },
  ];

  constructor(
    private readonly users: UserRepository,
    private readonly sessions: SessionRepository,
    private readonly passwords: UserPasswords,
    private readonly verifier: PasswordVerifier,
    private readonly throttle: LoginThrottle,
    private readonly changed: (user: ServerUserRecord) => Promise<void> | void = () => {},
  ) {}

  async run({ request, session, parameters }: StatementCall): Promise<number> {
    const oldDigest = parameters.get('USR_PWHASH_OLD')!;
    const newDigest = parameters.get('USR_PWHASH_NEW')!;
    if (newDigest.toLowerCase() === oldDigest.toLowerCase()) throw new ProtocolError(ErrorCode.INVALID_PARAMETER, 'The new password equals the old one.');
    const { user } = session;
    await this.throttle.check(user.name, request.address);
    if (!(await this.passwords.verify(user, oldDigest))) {
      await this.throttle.failed(user.name, request.address);
      return 0;
    }
    await this.users.setPassword(user.id, await this.verifier.make(newDigest), false);
    await this.sessions.endAllOfUser(user.id, session.session.id);
    await this.changed(user);
    return 1;
  }
}
