import { injectable } from 'inversify';
import type { ReplyDeserializer } from './ReplyDeserializer';
import type { RequestHandler } from './RequestHandler';
import type { RequestOptions } from './RequestOptions';
import type { RequestSerializer } from './RequestSerializer';

/**
 * The base of every command's request handler: it serializes the arguments, sends the message as
 * the form field `Message` and gives what the deserializer reads from the reply, or fails with
 * the transport's or the deserializer's error. Subclasses inject the three pieces and name their
 * send operation after the command.
 */
@injectable()
export abstract class CommandRequestHandler<A, R> {
  protected abstract readonly requestHandler: RequestHandler;
  protected abstract readonly serializer: RequestSerializer<A>;
  protected abstract readonly deserializer: ReplyDeserializer<R>;

  protected async send(args: A, options?: RequestOptions): Promise<R> {
    const xml = this.serializer.serializeToXml(args);
    const address = this.requestHandler.loggedAddress(options);
    const reply = await this.requestHandler.sendXmlRequest(xml, options);
    return this.deserializer.deserializeXml(reply, address);
  }

  /** The same with the bytes as the body and the message in the query (always to the configured address). */
  protected async sendData(args: A, bytes: Uint8Array<ArrayBuffer>, options?: RequestOptions): Promise<R> {
    const xml = this.serializer.serializeToXml(args);
    const address = this.requestHandler.loggedAddress();
    const reply = await this.requestHandler.sendDataRequest(xml, bytes, options);
    return this.deserializer.deserializeXml(reply, address);
  }
}
