/*
 * Pins the exact XML that the account request handlers send and checks that the credentials in it
 * stay out of the log. Each table row composes a fresh container around a scripted server, queues
 * one reply, runs one command and compares the `Message` form field with a literal text. The last
 * test takes the user out of the context and shows which commands then refuse to send. The server
 * and the log capture are shared variables renewed before each test, so a container can only be
 * composed inside a test.
 */
import { Container } from 'inversify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { SystemInfoType, type SystemInfo } from '../../shell/platform/SystemInfo';
import { bindServerConnection, bindSessionLifetime } from '../bindServerConnection';
import { ServerUrl } from '../request/ServerUrl';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { ScriptedServer } from '../request/testing/ScriptedServer';
import { FinishUploadRequestHandler } from './FinishUploadRequestHandler';
import { LoginRequestHandler } from './LoginRequestHandler';
import { LogoutRequestHandler } from './LogoutRequestHandler';
import { PasswordChangeRequestHandler } from './PasswordChangeRequestHandler';
import { UploadTokenGetRequestHandler } from './UploadTokenGetRequestHandler';
import { UserListRequestHandler } from './UserListRequestHandler';

/**
 * The three digests have the 64 characters of a hexadecimal SHA-256 and differ in their letter, so
 * an old and a new hash that changed places would show in the expected message.
 */
const DIGEST = 'a'.repeat(64);
const OLD = 'b'.repeat(64);
const NEW = 'c'.repeat(64);
/**
 * These values come back in the `systemuser`, `systemid` and `processid` tags of the desktop
 * login; the number 4242 is sent as plain text.
 */
const desktopInfo: SystemInfo = { getCurrentUserName: () => 'ann.lee', getSystemId: () => '4c4c4544-0042', getProcessId: () => 4242 };

let server: ScriptedServer;
let log: LogCapture;

/**
 * Without `systemInfo` the key stays unbound, which is how the mobile shell is imitated: the login
 * must still work and send the three system tags empty.
 */
function compose(systemInfo?: SystemInfo): Container {
  const container = new Container();
  const context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.address());
  // The context's token differs from the "handed-in" one of the logout and password change rows,
  // so the expected text proves which of the two sources a command read.
  context.user = Object.assign(new User(), { name: 'ann', sessionToken: 'context-token' });
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  if (systemInfo) container.bind(SystemInfoType).toConstantValue(systemInfo);
  // `bindServerConnection` does not bind the session lifetime; the 7 in `desiredsessionlifetime`
  // comes from this call.
  bindSessionLifetime(container);
  bindServerConnection(container);
  return container;
}

/** The `Message` field of the one request the command sent. */
async function sent(command: (container: Container) => Promise<unknown>, container: Container, reply: string): Promise<string> {
  // The reply is queued before the command starts, because awaiting the command also awaits its
  // answer.
  server.reply({ body: reply });
  await command(container);
  // A repeated or additional request would fail here, and index 0 below is then the command's own
  // request.
  expect(server.requests).toHaveLength(1);
  // Parsing the body as a form undoes the URL encoding, so the expected texts can be written as
  // plain XML. A missing field gives null, which no expected text equals.
  return new URLSearchParams(server.requests[0].body.toString('utf8')).get('Message')!;
}

/**
 * The reply has to be a complete one: a missing mandatory tag would reject the login before its
 * message could be compared.
 */
const LOGIN_REPLY = '<msg><cmd>UserAuthentication</cmd><content><USE_SESSIONTOKEN>t</USE_SESSIONTOKEN><passwordexpired>false</passwordexpired><sessionexpirationdate>2027-01-04T10:00:00.000Z</sessionexpirationdate></content></msg>';
const login = (container: Container) => container.get(LoginRequestHandler).sendLoginRequest({ userName: 'ann', encodedPassword: DIGEST });

beforeEach(async () => {
  server = await ScriptedServer.start();
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  await server.stop();
});

describe('the account messages', () => {
  // A row holds the label, the system information, the command, the server's reply and the
  // expected message.
  it.each([
    [
      'login on the desktop',
      desktopInfo,
      login,
      LOGIN_REPLY,
      `<msg><id>0</id><cmd>UserAuthentication</cmd><parameter><USR_USERNAME>ann</USR_USERNAME><USR_PWHASH>${DIGEST}</USR_PWHASH><desiredsessionlifetime>7</desiredsessionlifetime><systemuser>ann.lee</systemuser><systemid>4c4c4544-0042</systemid><processid>4242</processid></parameter></msg>`,
    ],
    [
      'login on the mobile shell',
      undefined,
      login,
      LOGIN_REPLY,
      `<msg><id>0</id><cmd>UserAuthentication</cmd><parameter><USR_USERNAME>ann</USR_USERNAME><USR_PWHASH>${DIGEST}</USR_PWHASH><desiredsessionlifetime>7</desiredsessionlifetime><systemuser/><systemid/><processid/></parameter></msg>`,
    ],
    [
      'logout with the token handed in',
      desktopInfo,
      (c: Container) => c.get(LogoutRequestHandler).sendRequest('handed-in'),
      '<msg><cmd>LogOut</cmd></msg>',
      '<msg><id>0</id><cmd>LogOut</cmd><parameter><USE_SESSIONTOKEN>handed-in</USE_SESSIONTOKEN></parameter></msg>',
    ],
    [
      'password change with the token handed in',
      desktopInfo,
      (c: Container) => c.get(PasswordChangeRequestHandler).sendChangePasswordRequest({ sessionToken: 'handed-in', oldEncodedPassword: OLD, newEncodedPassword: NEW }),
      '<msg><cmd>ExecuteSQL_NONQUERY</cmd><content><rowsaffected>1</rowsaffected></content></msg>',
      `<msg><id>0</id><cmd>ExecuteSQL_NONQUERY</cmd><parameter><SES_STMTID>stmtUpdateUserPassword</SES_STMTID><USE_SESSIONTOKEN>handed-in</USE_SESSIONTOKEN><USR_ID>USERID_SESSIONTOKEN</USR_ID><USR_PWHASH_OLD>${OLD}</USR_PWHASH_OLD><USR_PWHASH_NEW>${NEW}</USR_PWHASH_NEW></parameter></msg>`,
    ],
    [
      'user list with the context token',
      desktopInfo,
      (c: Container) => c.get(UserListRequestHandler).sendRequest(),
      '<msg><cmd>ExecuteSQL</cmd><content><table>[]</table></content></msg>',
      '<msg><id>0</id><cmd>ExecuteSQL</cmd><parameter><SES_STMTID>stmtGetUserList</SES_STMTID><USE_SESSIONTOKEN>context-token</USE_SESSIONTOKEN></parameter></msg>',
    ],
    [
      'upload token with the context token',
      desktopInfo,
      (c: Container) => c.get(UploadTokenGetRequestHandler).sendGetRequest(),
      '<msg><cmd>GetUploadToken</cmd><content><uploadtoken>up-1</uploadtoken></content></msg>',
      '<msg><id>0</id><cmd>GetUploadToken</cmd><parameter><USE_SESSIONTOKEN>context-token</USE_SESSIONTOKEN></parameter></msg>',
    ],
    [
      'finish upload with the context token and the upload token',
      desktopInfo,
      (c: Container) => c.get(FinishUploadRequestHandler).sendGetRequest('up-1'),
      '<msg><cmd>FinishUpload</cmd></msg>',
      '<msg><id>0</id><cmd>FinishUpload</cmd><parameter><USE_SESSIONTOKEN>context-token</USE_SESSIONTOKEN><uploadtoken>up-1</uploadtoken></parameter></msg>',
    ],
  ] as const)('%s', async (_label, systemInfo, command, reply, expected) => {
    // The whole text is compared, so the order of the parameters, the id 0 and the short form of
    // empty tags such as `<systemid/>` are part of the contract.
    expect(await sent(command, compose(systemInfo), reply)).toBe(expected);
    // All six values are looked for after each command, whichever of them it used, so a row needs
    // no list of its own.
    for (const secret of [DIGEST, OLD, NEW, 'handed-in', 'context-token', 'up-1']) expect(log.all()).not.toContain(secret);
  });

  it('the session commands but logout and password change send nothing while nobody is logged in', async () => {
    const container = compose(desktopInfo);
    // The context is bound as a constant value, so this change reaches the handlers that are
    // resolved afterwards.
    container.get<ApplicationContext>(TYPES.ApplicationContext).user = null;
    for (const command of [
      () => container.get(UserListRequestHandler).sendRequest(),
      () => container.get(UploadTokenGetRequestHandler).sendGetRequest(),
      () => container.get(FinishUploadRequestHandler).sendGetRequest('up-1'),
    ]) {
      await expect(command()).rejects.toThrow('No user with a session is logged in');
    }
    // Only now is a reply queued. The final count of one belongs to the logout, which gets its
    // token as an argument and needs no user; the three refused commands added nothing.
    server.reply({ body: '<msg><cmd>LogOut</cmd></msg>' });
    await container.get(LogoutRequestHandler).sendRequest('old-token');
    expect(server.requests).toHaveLength(1);
  });
});
