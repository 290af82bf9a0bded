import type { EnvelopeMessage, ReplyContent } from './Envelope';
import type { FileReply } from './FileReply';
import { ErrorCode, ProtocolError } from './ProtocolError';

/** How a message reached the server: the form field, the query beside a raw body, or the query of a GET. */
export type RequestForm = 'form' | 'raw' | 'query';

/** What a command learns of its request beyond the message, and what it tells the request log. */
export interface CommandRequest {
  message: EnvelopeMessage;
  form: RequestForm;
  /** The raw body of a picture upload; absent in the other forms. */
  body?: Buffer;
  /** The client's address (the proxy's client where the proxy is trusted). */
  address: string;
  /** Filled in by the command for the log line: never a value the client sent but these. */
  log: { statement?: string; userId?: string | number };
}

/**
 * Answers one command. Resolves to the reply's content (or a file to download); rejects with `ProtocolError` for a
 * refusal, and with anything else for an internal error, which the client sees only as an
 * incident id.
 */
export type CommandHandler = (request: CommandRequest) => Promise<ReplyContent | FileReply> | ReplyContent | FileReply;

interface Registration {
  handler: CommandHandler;
  forms: readonly RequestForm[];
}

/** The commands the server answers, by their `cmd` name. */
export class CommandRegistry {
  private readonly commands = new Map<string, Registration>();

  /**
   * Adds a command. It is answered in the request forms given, only as a form field unless
   * told otherwise, so that no address or picture body can run a command meant for a message.
   * @throws Error when the name is taken.
   */
  register(cmd: string, handler: CommandHandler, forms: readonly RequestForm[] = ['form']): void {
    if (this.commands.has(cmd)) throw new Error(`The command ${cmd} is registered twice.`);
    this.commands.set(cmd, { handler, forms });
  }

  has(cmd: string): boolean {
    return this.commands.has(cmd);
  }

  /**
   * Runs the message's command.
   * @throws ProtocolError -7001 for an unknown command, -7002 for a form the command is not sent in.
   */
  async run(request: CommandRequest): Promise<ReplyContent | FileReply> {
    const { cmd } = request.message;
    const registration = this.commands.get(cmd);
    if (!registration) throw new ProtocolError(ErrorCode.UNKNOWN_COMMAND, `Unknown command: ${cmd}`);
    if (!registration.forms.includes(request.form)) throw new ProtocolError(ErrorCode.MALFORMED_MESSAGE, `The command ${cmd} is not sent this way.`);
    return registration.handler(request);
  }
}
