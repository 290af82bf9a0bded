/*
 * Fetches the server's users through the inherited send; the injected serializer writes the query,
 * and the injected deserializer maps the rows of the reply to ServerUser objects.
 */
import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import type { ServerUser } from './ServerUser';
import { UserListRequestSerializer } from './UserListRequestSerializer';
import { UserListResponseDeserializer } from './UserListResponseDeserializer';

/** The list of all server users. */
@injectable()
export class UserListRequestHandler extends CommandRequestHandler<void, ServerUser[]> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(UserListRequestSerializer) protected readonly serializer: UserListRequestSerializer,
    @inject(UserListResponseDeserializer) protected readonly deserializer: UserListResponseDeserializer,
  ) {
    super();
  }

  /**
   * Nothing is cached here, so each call sends a new query. A row lacking the id or name column
   * rejects the whole list.
   */
  sendRequest(options?: RequestOptions): Promise<ServerUser[]> {
    return this.send(undefined, options);
  }
}
