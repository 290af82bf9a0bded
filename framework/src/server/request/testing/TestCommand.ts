/*
 * A minimal session command for tests: the handler passes its arguments to the inherited `send`,
 * and the serializer builds the message from them with the current user's token. The reply is read
 * by the plain `ResponseDeserializer`, so a test gets the `content` element or undefined.
 */
import { inject, injectable } from 'inversify';
import { TYPES } from '../../../shell/container/TYPES';
import type { ApplicationContext } from '../../../shell/core/ApplicationContext';
import { CommandRequestHandler } from '../CommandRequestHandler';
import { RequestHandler } from '../RequestHandler';
import type { RequestMessage } from '../RequestMessage';
import type { RequestOptions } from '../RequestOptions';
import { ResponseDeserializer } from '../ResponseDeserializer';
import { SessionRequestSerializer } from '../SessionRequestSerializer';

/** The arguments of the test command: a command name and one value. */
export interface TestCommandArgs {
  cmd: string;
  value?: string | number | null;
}

/** A session command built on the command base as every real one is: the statement, the token, then its value. */
@injectable()
export class TestCommandSerializer extends SessionRequestSerializer<TestCommandArgs> {
  constructor(@inject(TYPES.ApplicationContext) protected readonly appContext: ApplicationContext) {
    super();
  }

  protected createMessage(args: TestCommandArgs): RequestMessage {
    // `sessionToken()` runs for each message and throws when nobody is logged in, so no message is
    // created then.
    return { id: 0, cmd: args.cmd, parameter: { SES_STMTID: 'stmtTest', USE_SESSIONTOKEN: this.sessionToken(), value: args.value } };
  }
}

@injectable()
export class TestCommandHandler extends CommandRequestHandler<TestCommandArgs, unknown> {
  /**
   * The classes serve as injection keys at runtime, so their imports must stay value imports;
   * `import type` would leave no key.
   */
  constructor(
    @inject(RequestHandler) protected readonly requestHandler: RequestHandler,
    @inject(TestCommandSerializer) protected readonly serializer: TestCommandSerializer,
    @inject(ResponseDeserializer) protected readonly deserializer: ResponseDeserializer,
  ) {
    super();
  }

  sendTestRequest(args: TestCommandArgs, options?: RequestOptions): Promise<unknown> {
    return this.send(args, options);
  }
}
