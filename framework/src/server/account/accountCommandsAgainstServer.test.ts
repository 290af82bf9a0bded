/*
 * Runs the account request handlers end to end against a server process started for this run. One
 * container, one application context and one server serve all the tests, which therefore depend on
 * their order: the password change alters a login that the first test uses, and the last test
 * searches the logs for secrets the earlier ones sent. Tokens gathered on the way are kept in a
 * shared list for that search.
 */
import { createHash } from 'node:crypto';
import { Container } from 'inversify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { bindServerConnection, bindSessionLifetime } from '../bindServerConnection';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import { ServerUrl } from '../request/ServerUrl';
import { TravenorError } from '../request/TravenorError';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { startServerProcess, type ServerProcess } from '../request/testing/serverProcess';
import { LoginError } from './LoginError';
import { LoginErrorType } from './LoginErrorType';
import { LoginRequestHandler } from './LoginRequestHandler';
import { LogoutRequestHandler } from './LogoutRequestHandler';
import { PasswordChangeRequestHandler } from './PasswordChangeRequestHandler';
import { FinishUploadRequestHandler } from './FinishUploadRequestHandler';
import { addServerUser } from './testing/serverAdmin';
import { UploadTokenGetRequestHandler } from './UploadTokenGetRequestHandler';
import { UserListRequestHandler } from './UserListRequestHandler';

/**
 * The hex SHA-256 digest that the login and password requests carry in place of the password.
 */
const digestOf = (password: string): string => createHash('sha256').update(password, 'utf8').digest('hex');

let server: ServerProcess;
let container: Container;
let context: ApplicationContext;
let log: LogCapture;
/**
 * Session and upload tokens received so far; a token not pushed here escapes the search in the
 * last test.
 */
const tokens: string[] = [];

/**
 * A refused login throws before the push, so the list holds only tokens that were really given
 * out.
 */
async function logIn(name: string, password: string): Promise<string> {
  const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword: digestOf(password) });
  tokens.push(reply.sessionToken);
  return reply.sessionToken;
}

/**
 * Puts a token where the session serializers find it. The name is arbitrary, since the requests
 * sent here carry only the token.
 */
function loggedIn(token: string): void {
  context.user = Object.assign(new User(), { name: 'someone', sessionToken: token });
}

// The users can be added only once the server runs, and its URL is known only then. The limit of
// 180,000 ms gives this three minutes.
beforeAll(async () => {
  server = await startServerProcess();
  await addServerUser(server, 'Mia Lind', 'first secret');
  await addServerUser(server, 'Ola', 'ola secret');
  container = new Container();
  context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.url);
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  bindSessionLifetime(container);
  bindServerConnection(container);
  log = captureLog();
}, 180_000);

// The optional calls let the clean-up work when the set-up failed before the log or the server was
// assigned.
afterAll(async () => {
  log?.restore();
  await server?.stop();
});

describe('the account commands against the real server', () => {
  it('a user made by the admin program logs in; a wrong password or another letter case gives incorrect credentials', async () => {
    // Taken before the request, so the time the login takes cannot shorten the measured lifetime.
    // The bound of 6.9 days leaves 0.1 day, or 2.4 hours, of tolerance.
    const before = Date.now();
    const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: 'Mia Lind', encodedPassword: digestOf('first secret') });
    tokens.push(reply.sessionToken);
    expect(reply.sessionToken).not.toBe('');
    expect(reply.passwordExpired).toBe(false);
    // Seven days asked for.
    expect(reply.sessionExpirationDate!.getTime() - before).toBeGreaterThan(6.9 * 86_400_000);
    // The first pair has a trailing space in the password, which changes the digest; the second
    // has the right password but a lower-case name.
    for (const [name, password] of [['Mia Lind', 'first secret '], ['mia lind', 'first secret']]) {
      // The catch turns the rejection into a value. A login that wrongly succeeded would yield a
      // reply and fail the type check below.
      const failure = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword: digestOf(password) }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LoginError);
      expect((failure as LoginError).type).toBe(LoginErrorType.INCORRECT_CREDENTIALS);
    }
  });

  it('after a logout the old token gets SESSION_EXPIRED', async () => {
    const token = await logIn('Ola', 'ola secret');
    loggedIn(token);
    expect((await container.get(UserListRequestHandler).sendRequest()).map((user) => user.name)).toContain('Ola');
    // Sent with the handed-in token even though nobody is logged in any more.
    context.user = null;
    await container.get(LogoutRequestHandler).sendRequest(token);
    // The list request reads its token from the context, so the ended session's token must be put
    // back before asking again.
    loggedIn(token);
    const failure = await container.get(UserListRequestHandler).sendRequest().catch((error: unknown) => error);
    expect(failure).toEqual(new ConnectionError(ConnectionErrorType.SESSION_EXPIRED));
  });

  it('a password change gives one row; a wrong old digest none, with the failure text', async () => {
    const token = await logIn('Mia Lind', 'first secret');
    const change = container.get(PasswordChangeRequestHandler);
    // The refused change comes first and must leave the password as it was, or the change from
    // "first secret" below would fail too.
    await expect(change.sendChangePasswordRequest({ sessionToken: token, oldEncodedPassword: digestOf('wrong'), newEncodedPassword: digestOf('x') })).rejects.toThrow(
      new Error('Password change request affected 0 rows'),
    );
    await change.sendChangePasswordRequest({ sessionToken: token, oldEncodedPassword: digestOf('first secret'), newEncodedPassword: digestOf('second secret') });
    expect(await logIn('Mia Lind', 'second secret')).not.toBe('');
    // The old password no longer works from here on, so later tests log in as Ola.
    await expect(logIn('Mia Lind', 'first secret')).rejects.toBeInstanceOf(LoginError);
  });

  it('lists the users with their ids', async () => {
    loggedIn(await logIn('Ola', 'ola secret'));
    const users = await container.get(UserListRequestHandler).sendRequest();
    expect(users.map((user) => user.name)).toEqual(expect.arrayContaining(['Mia Lind', 'Ola']));
    for (const user of users) expect(user.id).toMatch(/^\S+$/);
    // A set drops duplicates, so equal sizes mean that no two users share an id.
    expect(new Set(users.map((user) => user.id)).size).toBe(users.length);
  });

  it('opens an upload and closes it once; a closed upload token is refused', async () => {
    loggedIn(await logIn('Ola', 'ola secret'));
    const uploadToken = await container.get(UploadTokenGetRequestHandler).sendGetRequest();
    // Upload tokens must stay out of the logs as well, so this one joins the list.
    tokens.push(uploadToken);
    expect(uploadToken).toMatch(/^\S{16,}$/);
    await container.get(FinishUploadRequestHandler).sendGetRequest(uploadToken);
    // The same token again: the first closing has to succeed, and only this second one may fail.
    const failure = await container.get(FinishUploadRequestHandler).sendGetRequest(uploadToken).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TravenorError);
    expect((failure as TravenorError).errorCode).toBe(-7031);
  });

  // Has to stay last, as it covers only what was logged before it runs. Both the captured client
  // log and the server's output are searched.
  it('logged no digest and no token', () => {
    const logged = log.all() + server.output();
    for (const secret of [...tokens, digestOf('first secret'), digestOf('second secret'), digestOf('ola secret')]) expect(logged).not.toContain(secret);
  });
});
