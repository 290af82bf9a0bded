/*
 * Closes an upload for the user of the request's session. The session is checked first, so a
 * request without one is refused with -7016 even when it names an open token; the reply carries no
 * content.
 */
import type { CommandRequest } from '../protocol/CommandRegistry';
import type { ReplyContent } from '../protocol/Envelope';
import { requiredParameter } from '../protocol/MessageParameters';
import type { SessionGuard } from '../sessions/SessionGuard';
import type { UploadTokens } from './UploadTokens';

/** "FinishUpload": closes the upload of `uploadtoken`; a token that is not open gets -7031. */
export class FinishUploadCommand {
  constructor(
    private readonly guard: SessionGuard,
    private readonly uploads: UploadTokens,
  ) {}

  async run(request: CommandRequest): Promise<ReplyContent> {
    const { user } = await this.guard.check(request);
    await this.uploads.finish(user.id, requiredParameter(request.message, 'uploadtoken'));
    return undefined;
  }
}
