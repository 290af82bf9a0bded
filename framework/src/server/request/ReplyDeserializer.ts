import type { Element } from '@xmldom/xmldom';
import { Logger } from '../../shell/core/Logger';
import { XmlParser } from '../../utilities/xml/XmlParser';
import { refuseDeclarations } from '../../utilities/xml/xmlSafety';
import { ConnectionError } from './ConnectionError';
import { ConnectionErrorType } from './ConnectionErrorType';
import { redactSecrets } from './secretRedaction';
import { TravenorError } from './TravenorError';

const LOGGED_REPLY_LENGTH = 1000;
const SESSION_EXPIRED_CODE = -7016;

/**
 * Reads a reply envelope: the first `msg` element, its `cmd`, and the failure forms ("…_Error"
 * with `errorcode` and `errortext`, or "Error" with the text as `content`); subclasses read what
 * the command's own reply holds. Every failure is thrown before a result exists, so a malformed
 * reply leaves the caller with nothing to store.
 */
export abstract class ReplyDeserializer<T> {
  protected readonly xmlParser = new XmlParser();

  /**
   * @param address where the reply came from, for the failure text of a reply that is no message.
   * @throws ConnectionError `SESSION_EXPIRED` for code -7016; TravenorError for other failure
   *   replies; plain errors for replies that are no server message or lack what is read.
   */
  deserializeXml(text: string, address?: string): T {
    if (text.length < LOGGED_REPLY_LENGTH) Logger.debug('Received XML response', redactSecrets(text));
    else Logger.debug('Received XML response (shortened...)', redactSecrets(text).slice(0, LOGGED_REPLY_LENGTH));
    const msg = this.readMessage(text, address);
    const cmd = this.xmlParser.getStringContent(msg, 'cmd')!;
    if (cmd.endsWith('_Error')) {
      const content = this.xmlParser.getTag(msg, 'content', false)!;
      const code = this.xmlParser.getNumberContent(content, 'errorcode')!;
      if (!Number.isInteger(code)) throw new Error('Content of tag errorcode is not a number.');
      if (code === SESSION_EXPIRED_CODE) throw new ConnectionError(ConnectionErrorType.SESSION_EXPIRED);
      throw new TravenorError(this.xmlParser.getStringContent(content, 'errortext')!, code);
    }
    if (cmd === 'Error') throw new TravenorError(this.xmlParser.getStringContent(msg, 'content')!);
    return this.readContent(msg);
  }

  /** What the command's reply gives, read from its `msg` element. */
  protected abstract readContent(msg: Element): T;

  private readMessage(text: string, address: string | undefined): Element {
    // A refused declaration keeps the reader's own text; anything else unreadable is no message.
    refuseDeclarations(text);
    let msg: Element | undefined;
    try {
      msg = this.xmlParser.getTag(this.xmlParser.parse(text), 'msg');
    } catch {
      msg = undefined;
    }
    if (!msg) throw new Error(`Reply from ${address ?? 'the server'} is not a server message`);
    return msg;
  }
}
