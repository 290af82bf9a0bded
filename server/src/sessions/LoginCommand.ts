import { VerifierBusyError, type PasswordVerifier } from '../accounts/PasswordVerifier';
import type { UserPasswords } from '../accounts/UserPasswords';
import type { CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import { optionalParameter, requiredParameter } from '../protocol/MessageParameters';
import { OverloadError } from '../protocol/RequestReader';
import type { SessionRepository } from '../store/SessionRepository';
import type { UserRepository } from '../store/UserRepository';
import type { Clock } from './Clock';
import type { LoginThrottle } from './LoginThrottle';
import { newSessionToken, sessionTokenDigest } from './SessionTokens';

export const DEFAULT_SESSION_DAYS = 7;
export const MAX_SESSIONS_PER_USER = 100;
const DAY_MS = 86_400_000;
const DIGEST = /^[0-9a-f]{64}$/i;
const MAX_SYSTEM_TEXT = 256;
// Checked when the name or the digest is wrong in form, so that a refusal takes as long as a real check.
const DUMMY_DIGEST = '0'.repeat(64);

export interface LoginCommandOptions {
  /** The longest session a login may ask for, in days. */
  maxSessionDays: number;
}

/**
 * "UserAuthentication": checks the name against the password digest and opens a session.
 * Every wrong login gets the same reply after about as long as a real check, so the reply
 * does not tell whether the name exists. A login from a system renews the sessions that
 * system uses, which keeps the token a client holds alive across its re-authorizations.
 */
export class LoginCommand {
  private dummyVerifier?: Promise<string>;

  constructor(
    private readonly users: UserRepository,
    private readonly sessions: SessionRepository,
    private readonly passwords: UserPasswords,
    private readonly verifier: PasswordVerifier,
    private readonly throttle: LoginThrottle,
    private readonly clock: Clock,
    private readonly options: LoginCommandOptions,
  ) {}

  async run(request: CommandRequest): Promise<ReplyContent> {
    const { message, address } = request;
    const name = requiredParameter(message, 'USR_USERNAME');
    const digest = requiredParameter(message, 'USR_PWHASH');
    const system = {
      systemUser: optionalParameter(message, 'systemuser', MAX_SYSTEM_TEXT),
      systemId: optionalParameter(message, 'systemid', MAX_SYSTEM_TEXT),
      processId: optionalParameter(message, 'processid', MAX_SYSTEM_TEXT),
    };
    const days = this.lifetime(message.parameters.get('desiredsessionlifetime'));
    await this.throttle.check(name, address);
    const user = await this.users.findByName(name);
    const matches = await this.verify(user && (() => this.passwords.verify(user, digest)), digest);
    if (!user || !matches || user.disabled) {
      await this.throttle.failed(name, address);
      return { USE_SESSIONTOKEN: '', passwordexpired: 'false', sessionexpirationdate: '' };
    }
    await this.throttle.succeeded(name, address);
    const token = newSessionToken();
    const now = this.clock();
    const expiresAt = new Date(now.getTime() + days * DAY_MS);
    await this.sessions.open({ userId: user.id, tokenDigest: sessionTokenDigest(token)!, ...system, expiresAt }, now, MAX_SESSIONS_PER_USER);
    request.log.userId = user.id;
    return { USE_SESSIONTOKEN: token, passwordexpired: user.passwordExpired ? 'true' : 'false', sessionexpirationdate: expiresAt.toISOString() };
  }

  /** 1 to the longest allowed; anything else the default. */
  private lifetime(text: string | undefined): number {
    const days = /^\d{1,4}$/.test(text?.trim() ?? '') ? Number(text) : NaN;
    return days >= 1 && days <= this.options.maxSessionDays ? days : Math.min(DEFAULT_SESSION_DAYS, this.options.maxSessionDays);
  }

  /** The user's check, or one against a dummy verifier of the same cost when there is no user or no well-formed digest. */
  private async verify(check: (() => Promise<boolean>) | undefined, digest: string): Promise<boolean> {
    try {
      if (check && DIGEST.test(digest)) return await check();
      this.dummyVerifier ??= this.verifier.make(DUMMY_DIGEST);
      await this.verifier.check(DIGEST.test(digest) ? digest : DUMMY_DIGEST, await this.dummyVerifier);
      return false;
    } catch (error) {
      // The client takes an overloaded server for an unreachable one and may log in offline.
      if (error instanceof VerifierBusyError) throw new OverloadError(error.message);
      throw error;
    }
  }
}
