import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { Clock } from '../sessions/Clock';
import { newSessionToken, sessionTokenDigest } from '../sessions/SessionTokens';
import type { UploadTokenRepository } from '../store/UploadTokenRepository';

/** An upload lapses this long after its last use. */
export const UPLOAD_IDLE_MS = 60 * 60_000;
/** Open uploads per user; the oldest closes when another opens. */
export const MAX_OPEN_UPLOADS = 20;

/**
 * The upload tokens: made like session tokens (32 random bytes, base64url, kept as SHA-256),
 * each bound to its user, and by the first project or picture write to that write's project.
 */
export class UploadTokens {
  constructor(
    private readonly tokens: UploadTokenRepository,
    private readonly clock: Clock,
  ) {}

  async open(userId: string): Promise<string> {
    const token = newSessionToken();
    const now = this.clock();
    await this.tokens.open(userId, sessionTokenDigest(token)!, now, liveAfter(now), MAX_OPEN_UPLOADS);
    return token;
  }

  /**
   * Runs a write of the upload, and binds the token to its project once the write succeeded: a
   * refused write, such as an insert under an id somebody else holds, leaves the token free.
   * @throws ProtocolError -7031 unless the token is the user's, open, and bound to no other project.
   */
  async write<T>(userId: string, token: string, projectId: string, write: () => Promise<T>): Promise<T> {
    const digest = sessionTokenDigest(token);
    if (!digest || !(await this.tokens.check(userId, digest, projectId, liveAfter(this.clock())))) throw invalid();
    const result = await write();
    // One write marks the use and binds: every commit costs a sync of the log.
    await this.tokens.use(digest, projectId, this.clock());
    return result;
  }

  /** @throws ProtocolError -7031 unless the token is the user's and open. */
  async finish(userId: string, token: string): Promise<void> {
    const digest = sessionTokenDigest(token);
    if (!digest || !(await this.tokens.finish(userId, digest, liveAfter(this.clock())))) throw invalid();
  }

  /** Removes the tokens that have lapsed. */
  async purge(): Promise<void> {
    await this.tokens.purge(liveAfter(this.clock()));
  }
}

const liveAfter = (now: Date): Date => new Date(now.getTime() - UPLOAD_IDLE_MS);

function invalid(): ProtocolError {
  return new ProtocolError(ErrorCode.UPLOAD_TOKEN_INVALID, 'The upload token is unknown, finished or lapsed, or belongs to another user or project.');
}
