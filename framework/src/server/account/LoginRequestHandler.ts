import { inject, injectable } from 'inversify';
import { CommandRequestHandler } from '../request/CommandRequestHandler';
import { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import type { LoginReply } from './LoginReply';
import { LoginRequestSerializer, type LoginRequest } from './LoginRequestSerializer';
import { LoginResponseDeserializer } from './LoginResponseDeserializer';

/**
 * The login command. Its callers set the time-out. It changes no local data.
 * @throws LoginError `INCORRECT_CREDENTIALS`; ConnectionError, TravenorError and the reader's failures unchanged.
 */
@injectable()
export class LoginRequestHandler extends CommandRequestHandler<LoginRequest, LoginReply> {
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(LoginRequestSerializer) protected readonly serializer: LoginRequestSerializer,
    @inject(LoginResponseDeserializer) protected readonly deserializer: LoginResponseDeserializer,
  ) {
    super();
  }

  sendLoginRequest(request: LoginRequest, options?: RequestOptions): Promise<LoginReply> {
    return this.send(request, options);
  }
}
