import type { Element } from '@xmldom/xmldom';
import { injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import { ReplyDeserializer } from '../request/ReplyDeserializer';
import { LoginError } from './LoginError';
import { LoginErrorType } from './LoginErrorType';
import type { LoginReply } from './LoginReply';

/**
 * Reads the login reply. All three fields are read before the token is checked, so a reply
 * without `sessionexpirationdate` fails on that tag even when its token is empty; a missing
 * `passwordexpired` is allowed only beside an empty token.
 * @throws LoginError `INCORRECT_CREDENTIALS` for an empty token; the reader's failures for a
 *   missing tag or a flag other than "true" and "false".
 */
@injectable()
export class LoginResponseDeserializer extends ReplyDeserializer<LoginReply> {
  protected readContent(msg: Element): LoginReply {
    const content = this.xmlParser.getTag(msg, 'content', false)!;
    const sessionToken = this.xmlParser.getStringContent(content, 'USE_SESSIONTOKEN')!;
    const passwordExpired = this.xmlParser.getBooleanContent(content, 'passwordexpired', sessionToken === '') ?? true;
    const expiration = this.xmlParser.getStringContent(content, 'sessionexpirationdate')!;
    if (sessionToken === '') throw new LoginError(LoginErrorType.INCORRECT_CREDENTIALS);
    return { sessionToken, passwordExpired, sessionExpirationDate: readDate(expiration) };
  }
}

/** ISO 8601 and the other forms the platform reads; anything else is no date, logged and kept as null. */
function readDate(text: string): Date | null {
  const date = new Date(text.trim());
  if (text.trim() !== '' && !Number.isNaN(date.getTime())) return date;
  Logger.warn(`The session expiration date "${text.slice(0, 64)}" of the login reply is no date; it is stored as none`);
  return null;
}
