import { Container } from 'inversify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { bindServerConnection } from '../bindServerConnection';
import { RequestHandler } from './RequestHandler';
import { ServerUrl } from './ServerUrl';
import { captureLog, type LogCapture } from './testing/logCapture';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';
import { TestCommandHandler, TestCommandSerializer } from './testing/TestCommand';
import { TravenorError } from './TravenorError';

let server: ServerProcess;
let container: Container;
let log: LogCapture;

beforeAll(async () => {
  server = await startServerProcess();
  container = new Container();
  const context = new ApplicationContext();
  context.serverUrl = new ServerUrl(server.url);
  const user = new User();
  user.sessionToken = 'f00dfeed-token';
  context.user = user;
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  bindServerConnection(container);
  container.bind(TestCommandSerializer).toSelf();
  container.bind(TestCommandHandler).toSelf();
  log = captureLog();
}, 180_000);

afterAll(async () => {
  log?.restore();
  await server?.stop();
});

describe('the request layer against the real server', () => {
  it('the empty probe gets the empty text', async () => {
    expect(await container.get(RequestHandler).sendRequest('')).toBe('');
  });

  it('an unknown command gives TravenorError -7001, and the token reaches no log', async () => {
    const failure = await container.get(TestCommandHandler).sendTestRequest({ cmd: 'NoSuchCommand', value: 'x y' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TravenorError);
    expect([(failure as TravenorError).errorCode, (failure as TravenorError).message]).toEqual([-7001, 'Unknown command: NoSuchCommand']);
    expect(log.all()).toContain('Sending XML request to ' + server.url);
    expect(log.all()).not.toContain('f00dfeed');
    expect(server.output()).not.toContain('f00dfeed');
  });
});
