import type { CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import type { SessionRepository } from '../store/SessionRepository';
import { sessionTokenDigest } from './SessionTokens';

/**
 * "LogOut": ends the token's session. It succeeds for an unknown or expired token too: the
 * client sends it after its own logout, whatever became of the session meanwhile.
 */
export class LogoutCommand {
  constructor(private readonly sessions: SessionRepository) {}

  async run(request: CommandRequest): Promise<ReplyContent> {
    const digest = sessionTokenDigest(request.message.parameters.get('USE_SESSIONTOKEN') ?? '');
    if (digest) await this.sessions.end(digest);
    return undefined;
  }
}
