/*
 * Tests the shared path of a command from arguments to result, using a small test command against
 * a scripted HTTP server. Before each test a new server, log capture, context and container are
 * set up. The context is bound as a constant and kept in a variable, so a test can log a user in
 * or switch users after objects have been resolved.
 */
import { Container } from 'inversify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { bindServerConnection } from '../bindServerConnection';
import { ServerUrl } from './ServerUrl';
import { captureLog, type LogCapture } from './testing/logCapture';
import { ScriptedServer } from './testing/ScriptedServer';
import { TestCommandHandler, TestCommandSerializer } from './testing/TestCommand';
import { TravenorError } from './TravenorError';

let server: ScriptedServer;
let log: LogCapture;
let context: ApplicationContext;
let container: Container;

function loggedIn(token: string): User {
  const user = new User();
  user.name = 'ann';
  user.sessionToken = token;
  return user;
}

beforeEach(async () => {
  // The server must be running before the context is filled, because its address goes into
  // serverUrl.
  server = await ScriptedServer.start();
  log = captureLog();
  container = new Container();
  context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.address());
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  bindServerConnection(container);
  container.bind(TestCommandSerializer).toSelf();
  container.bind(TestCommandHandler).toSelf();
});

afterEach(async () => {
  log.restore();
  await server.stop();
});

describe('the command base', () => {
  // One serializer is used for both calls while the user changes in between. This proves that the
  // token is read at each serialization and not kept from construction. A null value yields the
  // empty tag <value/>.
  it('writes the envelope in order with escaped values and the token of the user logged in when it serializes', () => {
    const serializer = container.get(TestCommandSerializer);
    context.user = loggedIn('tok1');
    const first = serializer.serializeToXml({ cmd: 'X', value: `a&<>"'b` });
    context.user = loggedIn('tok2');
    const second = serializer.serializeToXml({ cmd: 'X', value: null });
    expect(first).toBe('<msg><id>0</id><cmd>X</cmd><parameter><SES_STMTID>stmtTest</SES_STMTID><USE_SESSIONTOKEN>tok1</USE_SESSIONTOKEN><value>a&amp;&lt;&gt;&quot;&apos;b</value></parameter></msg>');
    expect(second).toBe('<msg><id>0</id><cmd>X</cmd><parameter><SES_STMTID>stmtTest</SES_STMTID><USE_SESSIONTOKEN>tok2</USE_SESSIONTOKEN><value/></parameter></msg>');
  });

  // The setup leaves context.user unset. CommandRequestHandler serializes before it sends, and
  // since send is async, an error thrown there arrives as a rejection with no request made.
  it('sends nothing while nobody is logged in', async () => {
    await expect(container.get(TestCommandHandler).sendTestRequest({ cmd: 'X' })).rejects.toThrow('No user with a session is logged in');
    expect(server.requests).toEqual([]);
  });

  it("sends the message, hands the reply to the deserializer and gives its result or its failure", async () => {
    context.user = loggedIn('tok');
    const handler = container.get(TestCommandHandler);
    server.reply({ body: '<msg><cmd>X</cmd><content><n>7</n></content></msg>' });
    expect(String(await handler.sendTestRequest({ cmd: 'X', value: 7 }))).toBe('<content><n>7</n></content>');
    // Serializing the same arguments again must give the same text, which holds because the user
    // is unchanged. URLSearchParams undoes the form encoding of the body.
    expect(new URLSearchParams(server.requests[0].body.toString()).get('Message')).toBe(container.get(TestCommandSerializer).serializeToXml({ cmd: 'X', value: 7 }));
    server.reply({ body: '<msg><cmd>X_Error</cmd><content><errorcode>-7050</errorcode><errortext>No</errortext></content></msg>' });
    await expect(handler.sendTestRequest({ cmd: 'X' })).rejects.toEqual(new TravenorError('No', -7050));
    server.reply({ body: '<html/>' });
    // The address given in the options replaces the configured one, and the error must name the
    // address really used.
    await expect(handler.sendTestRequest({ cmd: 'X' }, { serverUrl: server.address('/sim') })).rejects.toThrow(`Reply from ${server.address('/sim')} is not a server message`);
    // The message carries the token between two tags, so ">tok<" would appear if it were logged as
    // sent.
    expect(log.all()).not.toContain('>tok<');
  });

  it('gives every injection new request layer instances', () => {
    expect(container.get(TestCommandHandler)).not.toBe(container.get(TestCommandHandler));
  });
});
