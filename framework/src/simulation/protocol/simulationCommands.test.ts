/*
 * Checks the simulation commands through their handlers: a test composes a container, scripts a
 * reply, sends, and compares both the recorded message and the value or error that comes back. Two
 * servers run side by side, `server` for the context's server address and `simulationServer` for
 * the desktop configuration, so the one that recorded a request shows which route it took. Both
 * start afresh for each test, so request index 0 is the test's own first request. The download
 * address is the exception: it is built and compared as text, with no request sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { ScriptedServer } from '../../server/request/testing/ScriptedServer';
import { TravenorError } from '../../server/request/TravenorError';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { SimulationCancelRequestHandler } from './SimulationCancelRequestHandler';
import { SimulationJobDownloadRequestHandler } from './SimulationJobDownloadRequestHandler';
import { SimulationJobFileExistRequestHandler } from './SimulationJobFileExistRequestHandler';
import { SimulationJobInfoHandler } from './SimulationJobInfoHandler';
import { SimulationRequestHandler } from './SimulationRequestHandler';
import { composeJobContainer, fixtureProject, replyOf, simResultReply, type JobContainerOptions } from './testing/simulationJobFixtures';

let server: ScriptedServer;
let simulationServer: ScriptedServer;
let log: LogCapture;

// `void` drops the return value, because vitest would await a returned promise and run a returned
// function as a cleanup.
beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(async () => {
  server = await ScriptedServer.start();
  simulationServer = await ScriptedServer.start();
  log = captureLog();
});
afterEach(async () => {
  log.restore();
  await server.stop();
  await simulationServer.stop();
});

const USER = { name: 'ann', sessionToken: 'tok-1' };
/**
 * The spread comes last, so a test can override a default even with an empty value: `{ stored:
 * undefined }` removes the project and `{ user: null }` the login. The address is read at the
 * call, so this works only once `beforeEach` has started the server.
 */
const compose = (options: JobContainerOptions = {}) => composeJobContainer({ serverUrl: server.address(), user: USER, stored: fixtureProject(), ...options }).container;
/**
 * The body is form-encoded; `URLSearchParams` undoes the percent-encoding, so tests compare plain
 * XML. The result is null when the body has no "Message" field.
 */
const messageOf = (target: ScriptedServer, index = 0) => new URLSearchParams(target.requests[index].body.toString('utf8')).get('Message');
/**
 * A function rather than a constant, because `simulationServer` has no value until `beforeEach`
 * runs.
 */
const withSimulationServer = () => ({ desktopConfig: { simulationServerUrl: simulationServer.address('/sim') } });

describe('SimRequest', () => {
  // The project passed in is a second instance beside the stored one; both carry id 5, which is
  // what the store lookup compares.
  const send = (options?: JobContainerOptions) => {
    const project = fixtureProject();
    return compose(options).get(SimulationRequestHandler).sendSimulationRequest(project, project.alternatives![0]);
  };

  it('posts the job to the server address and reads the job id and queue position', async () => {
    server.reply({ body: replyOf('SimRequest', '<simjobid>42</simjobid><simjobqueueposition>3</simjobqueueposition>') });
    expect(await send()).toEqual({ requestId: 42, queuePosition: 3 });
    expect(server.requests[0].url).toBe('/KavelonServer/main');
    expect(messageOf(server)).toMatch(/^<msg><id>0<\/id><cmd>SimRequest<\/cmd><parameter><USE_SESSIONTOKEN>tok-1<\/USE_SESSIONTOKEN><simulator>Plant<\/simulator><modeltype>ValueStream<\/modeltype><user>ann<\/user><\/parameter><content><!\[CDATA\[<simulationJob><id>5<\/id>/);
  });

  it('goes to the simulation server of the desktop configuration when it names one', async () => {
    simulationServer.reply({ body: replyOf('SimRequest', '<simjobid>7</simjobid><simjobqueueposition>0</simjobqueueposition>') });
    expect(await send(withSimulationServer())).toEqual({ requestId: 7, queuePosition: 0 });
    // An empty list here shows that the configured address replaces the server address instead of
    // being used in addition to it.
    expect(server.requests).toHaveLength(0);
    expect(simulationServer.requests[0].url).toBe('/sim');
  });

  it('sends nothing when the job cannot be built', async () => {
    await expect(send({ stored: undefined })).rejects.toThrow('No project with id 5');
    expect(server.requests).toHaveLength(0);
  });

  // The error code decides the class: -7042 becomes a `TravenorError` with the server's text and
  // code, while -7016 becomes a `ConnectionError` and its text "x" is dropped. The other rows are
  // replies with the right command but a missing or non-numeric field.
  it.each([
    ['an error reply', replyOf('SimRequest_Error', '<errorcode>-7042</errorcode><errortext>Login first</errortext>'), new TravenorError('Login first', -7042)],
    ['an expired session', replyOf('SimRequest_Error', '<errorcode>-7016</errorcode><errortext>x</errortext>'), new ConnectionError(ConnectionErrorType.SESSION_EXPIRED)],
    ['no job id', replyOf('SimRequest', '<simjobqueueposition>3</simjobqueueposition>'), new Error('Mandatory tag simjobid is missing.')],
    ['a job id that is no number', replyOf('SimRequest', '<simjobid>x</simjobid><simjobqueueposition>3</simjobqueueposition>'), new Error('Content of tag simjobid is not a number.')],
    ['no queue position', replyOf('SimRequest', '<simjobid>4</simjobid>'), new Error('Mandatory tag simjobqueueposition is missing.')],
  ])('fails for %s', async (_case, body, expected) => {
    server.reply({ body });
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // result object and the comparison below would fail.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    // Equality does not settle the class of an error, so it is checked separately. For the rows
    // expecting a plain `Error` a subclass passes as well.
    expect(failure).toBeInstanceOf(expected.constructor);
  });

  it('fails with a ConnectionError when the server cannot be reached', async () => {
    // A status of 500 is reported with the same type as a request that runs out of time.
    server.reply({ status: 500 });
    expect(await send().catch((error: unknown) => error)).toEqual(new ConnectionError(ConnectionErrorType.TIMEOUT));
  });
});

describe('SimResult, CancelSimJob and JobFolderExists', () => {
  it('SimResult sends the job id with the token and reads the state without a result', async () => {
    // Without a `result` field the fixture writes an empty "simmodelresult" element, which has to
    // be read as undefined and not as an empty text.
    server.reply({ body: simResultReply({ queuePosition: '2', progress: '0', state: 'Waiting' }) });
    expect(await compose().get(SimulationJobInfoHandler).sendRequest(42)).toEqual({ queuePosition: 2, progress: 0, result: undefined, simulationFilesPath: 'jobs/42', simulationState: 'Waiting' });
    expect(messageOf(server)).toBe('<msg><id>1</id><cmd>SimResult</cmd><parameter><USE_SESSIONTOKEN>tok-1</USE_SESSIONTOKEN><simjobid>42</simjobid></parameter></msg>');
  });

  it('SimResult and CancelSimJob follow the simulation server; JobFolderExists keeps the server address', async () => {
    simulationServer.reply({ body: simResultReply() });
    server.reply({ body: replyOf('JobFolderExists', '<jobfolderexists>true</jobfolderexists>') });
    const container = compose(withSimulationServer());
    await container.get(SimulationJobInfoHandler).sendRequest(42);
    await container.get(SimulationCancelRequestHandler).sendRequest(42);
    expect(await container.get(SimulationJobFileExistRequestHandler).sendRequest(42)).toBe(true);
    // The requests are awaited one after the other, so the recorded order is the order of sending.
    // A message without a command would make the match null and the test throw.
    expect(simulationServer.requests.map((_, index) => /<cmd>(\w+)<\/cmd>/.exec(messageOf(simulationServer, index)!)![1])).toEqual(['SimResult', 'CancelSimJob']);
    expect(messageOf(server)).toBe('<msg><id>1</id><cmd>JobFolderExists</cmd><parameter><USE_SESSIONTOKEN>tok-1</USE_SESSIONTOKEN><simjobid>42</simjobid></parameter></msg>');
  });

  it('CancelSimJob with no job id and nobody logged in writes empty elements and takes any reply that is no error reply', async () => {
    server.reply({ body: '<msg><cmd>Whatever</cmd></msg>' });
    // With no user in the context there is no token, and with no job id there is no number; both
    // elements are still written, in the short empty form.
    await compose({ user: null }).get(SimulationCancelRequestHandler).sendRequest(undefined);
    expect(messageOf(server)).toBe('<msg><id>1</id><cmd>CancelSimJob</cmd><parameter><USE_SESSIONTOKEN/><simjobid/></parameter></msg>');
    // The second half composes a new container with the default user. What makes this reply a
    // failure is the "_Error" command, unlike "Whatever" above, which was accepted.
    server.reply({ body: replyOf('CancelSimJob_Error', '<errorcode>-7030</errorcode><errortext>Unknown job</errortext>') });
    await expect(compose().get(SimulationCancelRequestHandler).sendRequest(3)).rejects.toEqual(new TravenorError('Unknown job', -7030));
  });

  // "true" is covered by the routing test above. Texts other than the two boolean words are
  // refused instead of being taken as false, and so is an empty element.
  it.each([
    ['false', false],
    ['yes', new Error('Content of tag jobfolderexists is not a boolean.')],
    ['', new Error('Content of tag jobfolderexists is not a boolean.')],
  ])('JobFolderExists reads %j', async (flag, expected) => {
    server.reply({ body: replyOf('JobFolderExists', `<jobfolderexists>${flag}</jobfolderexists>`) });
    // The catch puts a value and an error into the same variable, so one comparison serves both
    // kinds of row.
    const outcome = await compose().get(SimulationJobFileExistRequestHandler).sendRequest(1).catch((error: unknown) => error);
    expect(outcome).toEqual(expected);
  });

  it('JobFolderExists passes the caller\'s options on', async () => {
    // The reply function gives nothing back, so the outcome hangs on the 50 ms limit in the
    // caller's options.
    server.reply(() => undefined);
    const failure = await compose().get(SimulationJobFileExistRequestHandler).sendRequest(1, { timeout: 50 }).catch((error: unknown) => error);
    expect(failure).toEqual(new ConnectionError(ConnectionErrorType.TIMEOUT));
  });
});

describe('the GetJobFolder address', () => {
  it('is the server address with the percent-encoded message of job 42, and is not logged', () => {
    // The address is made synchronously and carries the session token in its query, which is why
    // the log is searched for the token below. The slash stays as it is in the encoding: `</id>`
    // becomes `%3C/id%3E`.
    const url = compose().get(SimulationJobDownloadRequestHandler).createDownloadRequestUrl(42);
    expect(url).toBe(
      server.address() +
        '?Message=%3Cmsg%3E%3Cid%3E1%3C/id%3E%3Ccmd%3EGetJobFolder%3C/cmd%3E%3Cparameter%3E%3CUSE_SESSIONTOKEN%3Etok-1%3C/USE_SESSIONTOKEN%3E%3Csimjobid%3E42%3C/simjobid%3E%3C/parameter%3E%3C/msg%3E',
    );
    expect(server.requests).toHaveLength(0);
    expect(log.all()).not.toContain('tok-1');
  });

  it('keeps the server address even when a simulation server is configured', () => {
    expect(compose(withSimulationServer()).get(SimulationJobDownloadRequestHandler).createDownloadRequestUrl(1)).toMatch(new RegExp('^' + server.address() + '\\?Message='));
  });

  it('fails with the missing-address error when no server address is set', () => {
    // Calls `composeJobContainer` directly, because `compose` would fill in the server address.
    const container = composeJobContainer({ user: USER }).container;
    expect(() => container.get(SimulationJobDownloadRequestHandler).createDownloadRequestUrl(42)).toThrow(new ConnectionError(ConnectionErrorType.SERVER_URL_MISSING));
  });
});
