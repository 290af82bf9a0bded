import { injectable } from 'inversify';
import { JsToXmlConverter } from '../../utilities/xml/JsToXmlConverter';
import type { RequestMessage } from './RequestMessage';

/**
 * The base of every command's request serializer: the command names itself and its parameters
 * in order; the envelope `msg` is written by `JsToXmlConverter` in its default, escaping setting,
 * without an XML declaration.
 */
@injectable()
export abstract class RequestSerializer<A = void> {
  private readonly converter = new JsToXmlConverter();

  serializeToXml(args: A): string {
    return this.converter.convertToXml({ msg: this.createMessage(args) });
  }

  /** The envelope record of a message with these arguments. */
  protected abstract createMessage(args: A): RequestMessage;
}
