/*
 * Sends a password change through the inherited send: the injected serializer writes the token and
 * both digests, and the injected deserializer turns the reply's row count into success or failure.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { PasswordChangeRequestSerializer, type PasswordChangeRequest } from './PasswordChangeRequestSerializer';
import { PasswordChangeResponseDeserializer } from './PasswordChangeResponseDeserializer';

/** Changes the password of the token's user at the server; succeeds when exactly one row was changed. */
@injectable()
export class PasswordChangeRequestHandler extends CommandRequestHandler<PasswordChangeRequest, void> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(PasswordChangeRequestSerializer) protected readonly serializer: PasswordChangeRequestSerializer,
    @inject(PasswordChangeResponseDeserializer) protected readonly deserializer: PasswordChangeResponseDeserializer,
  ) {
    super();
  }

  /**
   * The token comes from the request, not from the logged-in user. With a wrong old digest the
   * server changes 0 rows, and the promise rejects with "Password change request affected 0 rows".
   */
  sendChangePasswordRequest(request: PasswordChangeRequest, options?: RequestOptions): Promise<void> {
    return this.send(request, options);
  }
}
