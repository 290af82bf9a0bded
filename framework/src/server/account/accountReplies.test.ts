/*
 * Feeds reply texts straight to the account deserializers, without a server, and checks the value
 * or the error that comes out. Small helpers build the XML, and `read` resolves the deserializer
 * under test from a container with the account bindings. The table covers good replies, missing or
 * malformed tags and server errors; a separate test covers an unreadable expiration date, which
 * ends in a warning instead of a failure.
 */
import { Container, type Newable } from 'inversify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import type { ReplyDeserializer } from '../request/ReplyDeserializer';
import { ResponseDeserializer } from '../request/ResponseDeserializer';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { TravenorError } from '../request/TravenorError';
import { bindAccountCommands } from './bindAccountCommands';
import { LoginError } from './LoginError';
import { LoginErrorType } from './LoginErrorType';
import { LoginResponseDeserializer } from './LoginResponseDeserializer';
import { PasswordChangeResponseDeserializer } from './PasswordChangeResponseDeserializer';
import { UploadTokenGetResponseDeserializer } from './UploadTokenGetResponseDeserializer';
import { UserListResponseDeserializer } from './UserListResponseDeserializer';

const reply = (cmd: string, content: string) => `<msg><id>0</id><cmd>${cmd}</cmd><content>${content}</content></msg>`;
const login = (content: string) => reply('UserAuthentication', content);
/**
 * With an empty text these helpers still write the tag. The rows depend on that difference: an
 * empty token means incorrect credentials, while a tag left out is reported as missing.
 */
const token = (text: string) => `<USE_SESSIONTOKEN>${text}</USE_SESSIONTOKEN>`;
const expired = (text: string) => `<passwordexpired>${text}</passwordexpired>`;
const expiry = (text: string) => `<sessionexpirationdate>${text}</sessionexpirationdate>`;
const ISO = '2027-01-04T10:00:00.000Z';
/**
 * The table travels as JSON inside an XML element, so `[{"USR_ID":"7"}]` becomes
 * `[{&quot;USR_ID&quot;:&quot;7&quot;}]`. Only quotes are escaped; a row with `<` or `&` in its
 * data would need more.
 */
const rows = (json: string) => reply('ExecuteSQL', `<table>${json.replace(/"/g, '&quot;')}</table>`);

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

function read(cls: Newable<ReplyDeserializer<unknown>>, text: string): unknown {
  const container = new Container();
  bindAccountCommands(container);
  // `bindAccountCommands` leaves this shared class to its caller, and the account deserializers
  // cannot be resolved without it.
  container.bind(ResponseDeserializer).toSelf();
  return container.get(cls).deserializeXml(text);
}

describe('the account replies', () => {
  // An Error in the last place means that reading must throw its equal; anything else is the
  // expected result. Several rows fix an order of checks: the missing expiration date is reported
  // before the empty token, and the empty token before a missing `passwordexpired`. The offset row
  // expects the same instant as `ISO`, since 12:00 at +02:00 is 10:00 UTC. User ids come out as
  // text whether the server sent "7" or 1.
  it.each<[string, Newable<ReplyDeserializer<unknown>>, string, unknown]>([
    ['an empty token without passwordexpired: incorrect credentials', LoginResponseDeserializer, login(token('') + expiry('')), new LoginError(LoginErrorType.INCORRECT_CREDENTIALS)],
    ['an empty token beside passwordexpired "false": incorrect credentials', LoginResponseDeserializer, login(token('') + expired('false') + expiry('')), new LoginError(LoginErrorType.INCORRECT_CREDENTIALS)],
    ['an empty token without the expiration date: the missing tag first', LoginResponseDeserializer, login(token('')), new Error('Mandatory tag sessionexpirationdate is missing.')],
    ['a token without passwordexpired: the missing tag, not a login error', LoginResponseDeserializer, login(token('t1') + expiry(ISO)), new Error('Mandatory tag passwordexpired is missing.')],
    ['a token with "false"', LoginResponseDeserializer, login(token('t1') + expired('false') + expiry(ISO)), { sessionToken: 't1', passwordExpired: false, sessionExpirationDate: new Date(ISO) }],
    ['a token with "true" and an offset date', LoginResponseDeserializer, login(token('t1') + expired('true') + expiry('2027-01-04T12:00:00+02:00')), { sessionToken: 't1', passwordExpired: true, sessionExpirationDate: new Date(ISO) }],
    ['a token with "TRUE": not a boolean', LoginResponseDeserializer, login(token('t1') + expired('TRUE') + expiry(ISO)), new Error('Content of tag passwordexpired is not a boolean.')],
    ['a login error reply', LoginResponseDeserializer, reply('UserAuthentication_Error', '<errorcode>-7050</errorcode><errortext>Busy</errortext>'), new TravenorError('Busy', -7050)],
    ['an expired session', LoginResponseDeserializer, reply('UserAuthentication_Error', '<errorcode>-7016</errorcode><errortext>x</errortext>'), new ConnectionError(ConnectionErrorType.SESSION_EXPIRED)],
    ['one affected row', PasswordChangeResponseDeserializer, reply('ExecuteSQL_NONQUERY', '<rowsaffected>1</rowsaffected>'), undefined],
    ['no affected row', PasswordChangeResponseDeserializer, reply('ExecuteSQL_NONQUERY', '<rowsaffected>0</rowsaffected>'), new Error('Password change request affected 0 rows')],
    ['two affected rows', PasswordChangeResponseDeserializer, reply('ExecuteSQL_NONQUERY', '<rowsaffected>2</rowsaffected>'), new Error('Password change request affected 2 rows')],
    ['an empty user table', UserListResponseDeserializer, rows('[]'), []],
    ['users in the server\'s order', UserListResponseDeserializer, rows('[{"USR_ID":"7","USR_USERNAME":"zoe"},{"USR_ID":1,"USR_USERNAME":"admin"}]'), [{ id: '7', name: 'zoe' }, { id: '1', name: 'admin' }]],
    ['a user row without USR_ID', UserListResponseDeserializer, rows('[{"USR_USERNAME":"zoe"}]'), new Error('Column USR_ID is missing in the reply.')],
    ['an upload token', UploadTokenGetResponseDeserializer, reply('GetUploadToken', '<uploadtoken>up-1</uploadtoken>'), 'up-1'],
    ['no upload token', UploadTokenGetResponseDeserializer, reply('GetUploadToken', ''), new Error('Mandatory tag uploadtoken is missing.')],
  ])('%s', (_label, cls, text, expected) => {
    if (expected instanceof Error) {
      // Stays undefined when nothing is thrown, and the comparison with the expected error then
      // fails.
      let failure: unknown;
      try {
        read(cls, text);
      } catch (error) {
        failure = error;
      }
      expect(failure).toEqual(expected);
      // The class is compared on its own, so that a plain Error with the same message cannot pass
      // for a `LoginError`, `TravenorError` or `ConnectionError`.
      expect((failure as Error).constructor).toBe(expected.constructor);
      // The type tells the login errors apart for their callers, so it is checked directly and not
      // left to the message.
      if (expected instanceof LoginError) expect((failure as LoginError).type).toBe(expected.type);
    } else {
      // Also covers the password change of one row, whose successful result is undefined.
      expect(read(cls, text)).toEqual(expected);
    }
  });

  // Unlike a missing expiration tag, which fails the reply, a date that cannot be read costs only
  // the date: token and password flag are kept.
  it('keeps an expiration date that reads as no date as none, with a warning, and the login stands', () => {
    expect(read(LoginResponseDeserializer, login(token('t1') + expired('false') + expiry('next tuesday')))).toEqual({ sessionToken: 't1', passwordExpired: false, sessionExpirationDate: null });
    // Comparing the filtered list as a whole demands exactly one warning and no second one.
    expect(log.console.filter((line) => line.startsWith('warn'))).toEqual(['warn: The session expiration date "next tuesday" of the login reply is no date; it is stored as none']);
    // The token is searched with the bracket that follows it in the XML, which would find a reply
    // logged in its raw form.
    expect(log.all()).not.toContain('t1<');
  });
});
