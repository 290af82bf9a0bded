import type { CommandRequest } from '../protocol/CommandRegistry';
import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { SessionRecord, SessionRepository } from '../store/SessionRepository';
import type { ServerUserRecord, UserRepository } from '../store/UserRepository';
import type { Clock } from './Clock';
import { sessionTokenDigest } from './SessionTokens';

// The last-used time is written at most this often, so a busy session costs no write per command.
const TOUCH_INTERVAL_MS = 60_000;

/** The session a command runs in, and its user as stored now. */
export interface SessionContext {
  session: SessionRecord;
  user: ServerUserRecord;
}

export interface SessionCheckOptions {
  /** Whether the command may run while the user's password has expired (only the change does). */
  allowExpiredPassword?: boolean;
}

/** The session check of every command after the login: the token's live session and enabled user, else -7016. */
export class SessionGuard {
  constructor(
    private readonly sessions: SessionRepository,
    private readonly users: UserRepository,
    private readonly clock: Clock,
  ) {}

  /**
   * The session of the message's `USE_SESSIONTOKEN`; marks it used.
   * @throws ProtocolError -7016 for a missing, unknown or expired token or a disabled user;
   * -7017 while the password has expired, unless allowed.
   */
  async check(request: CommandRequest, options: SessionCheckOptions = {}): Promise<SessionContext> {
    const digest = sessionTokenDigest(request.message.parameters.get('USE_SESSIONTOKEN') ?? '');
    const now = this.clock();
    const session = digest && (await this.sessions.findLive(digest, now));
    if (!session) throw invalid();
    // The flag is read anew every time: a password change frees the same token at once.
    const user = await this.users.findById(session.userId);
    if (!user || user.disabled) throw invalid();
    request.log.userId = user.id;
    if (!session.claimed || now.getTime() - session.lastUsedAt.getTime() >= TOUCH_INTERVAL_MS) await this.sessions.touch(session.id, now);
    if (user.passwordExpired && !options.allowExpiredPassword) throw new ProtocolError(ErrorCode.PASSWORD_EXPIRED, 'The password has expired: it must be changed first.');
    return { session, user };
  }
}

function invalid(): ProtocolError {
  return new ProtocolError(ErrorCode.SESSION_INVALID, 'The session has expired or is not valid.');
}
