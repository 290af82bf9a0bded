import type { CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import type { SessionGuard } from '../sessions/SessionGuard';
import type { UploadTokens } from './UploadTokens';

/** "GetUploadToken": opens an upload of the session's user; the reply's `uploadtoken` names it. */
export class GetUploadTokenCommand {
  constructor(
    private readonly guard: SessionGuard,
    private readonly uploads: UploadTokens,
  ) {}

  async run(request: CommandRequest): Promise<ReplyContent> {
    const { user } = await this.guard.check(request);
    return { uploadtoken: await this.uploads.open(user.id) };
  }
}
