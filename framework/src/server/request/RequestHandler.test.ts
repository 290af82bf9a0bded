import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { CancelToken } from './CancelToken';
import { ConnectionError } from './ConnectionError';
import { ConnectionErrorType } from './ConnectionErrorType';
import { RequestHandler } from './RequestHandler';
import type { RequestOptions } from './RequestOptions';
import { ServerUrl } from './ServerUrl';
import { ServerUrlProvider } from './ServerUrlProvider';
import { captureLog, type LogCapture } from './testing/logCapture';
import { ScriptedServer } from './testing/ScriptedServer';

let server: ScriptedServer;
let log: LogCapture;
let context: ApplicationContext;
let handler: RequestHandler;

beforeEach(async () => {
  server = await ScriptedServer.start();
  log = captureLog();
  context = new ApplicationContext();
  context.serverUrl = new ServerUrl(`127.0.0.1:${server.port}`);
  handler = new RequestHandler(new ServerUrlProvider(context));
});

afterEach(async () => {
  log.restore();
  await server.stop();
});

/** The failure of a send, which must be a `ConnectionError`. */
async function connectionFailure(sending: Promise<unknown>): Promise<ConnectionErrorType> {
  const error = await sending.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ConnectionError);
  return (error as ConnectionError).type;
}

const connectionLog = () => log.console.filter((line) => line.includes('Connection error: '));

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('RequestHandler: what goes on the wire', () => {
  it('posts a form message with "+" for blanks in UTF-8 to the configured address and gives the body', async () => {
    server.reply({ body: '<msg><cmd>Ok</cmd></msg>', headers: { 'Content-Type': 'text/html' } });
    const reply = await handler.sendXmlRequest('<msg><cmd>a b</cmd><x>ä+&=€</x></msg>');
    expect(reply).toBe('<msg><cmd>Ok</cmd></msg>');
    const [request] = server.requests;
    expect([request.method, request.url, request.headers['content-type']]).toEqual(['POST', '/KavelonServer/main', 'application/x-www-form-urlencoded;charset=UTF-8']);
    expect(request.body.toString('latin1')).toBe('Message=%3Cmsg%3E%3Ccmd%3Ea+b%3C%2Fcmd%3E%3Cx%3E%C3%A4%2B%26%3D%E2%82%AC%3C%2Fx%3E%3C%2Fmsg%3E');
    expect([request.headers.cookie, request.headers.authorization]).toEqual([undefined, undefined]);
  });

  it('posts several fields in order, and the empty text as an empty body', async () => {
    await handler.sendRequest({ a: '1 2', b: 'x' });
    await handler.sendRequest('');
    expect(server.requests.map((request) => request.body.toString())).toEqual(['a=1+2&b=x', '']);
  });

  it('posts a data message: the XML in the query as a URI component, the bytes unchanged as the body', async () => {
    const xml = "<msg><cmd>Up load</cmd><n>ä!'()*~-_.</n></msg>";
    const bytes = new Uint8Array([0, 255, 13, 10, 43, 38, 61, 128]);
    await handler.sendDataRequest(xml, bytes, { serverUrl: 'http://elsewhere.invalid/' });
    const [request] = server.requests;
    // fetch's address parser escapes the one mark of the set that a query of an http address may not hold bare
    expect(request.url).toBe('/KavelonServer/main?Message=' + encodeURIComponent(xml).replace("'", '%27'));
    expect(request.url).toContain("%C3%A4!%27()*~-_.");
    expect(request.headers['content-type']).toBe('application/octet-stream');
    expect([...request.body]).toEqual([...bytes]);
  });

  it("sends a form message to the options' address with no address configured", async () => {
    context.serverUrl = new ServerUrl();
    await handler.sendXmlRequest('<msg/>', { serverUrl: server.address('/sim/main') });
    expect(server.requests.map((request) => request.url)).toEqual(['/sim/main']);
  });

  it.each([
    ['sendXmlRequest', () => handler.sendXmlRequest('<msg/>')],
    ['sendRequest', () => handler.sendRequest('')],
    ['sendDataRequest', () => handler.sendDataRequest('<msg/>', new Uint8Array([1]))],
    ['getServerUrl', async () => handler.getServerUrl()],
  ])('%s fails with SERVER_URL_MISSING before any request while no address is set', async (_name, send) => {
    context.serverUrl = new ServerUrl('');
    expect(await connectionFailure(send())).toBe(ConnectionErrorType.SERVER_URL_MISSING);
    expect(server.requests).toEqual([]);
  });
});

describe('RequestHandler: transport failures', () => {
  it('an HTTP 500 is a TIMEOUT logged with its reason phrase, whatever its body', async () => {
    server.reply({ status: 500, body: '<msg><cmd>Ok</cmd><content/></msg>' });
    expect(await connectionFailure(handler.sendXmlRequest('<msg/>'))).toBe(ConnectionErrorType.TIMEOUT);
    expect(connectionLog()).toEqual([`info: Connection error: Error connecting to ${server.address()} (error: Internal Server Error)`]);
  });

  it('a redirect is not followed: a TIMEOUT logged as "redirect", the target never asked', async () => {
    server.reply((request) => (request.url === '/KavelonServer/main' ? { status: 307, headers: { Location: server.address('/other') } } : { body: 'followed' }));
    expect(await connectionFailure(handler.sendXmlRequest('<msg/>'))).toBe(ConnectionErrorType.TIMEOUT);
    expect(server.requests.map((request) => request.url)).toEqual(['/KavelonServer/main']);
    expect(connectionLog()).toEqual([`info: Connection error: Error connecting to ${server.address()} (error: redirect)`]);
  });

  it('a refused connection is a TIMEOUT', async () => {
    context.serverUrl = new ServerUrl(`127.0.0.1:${await closedPort()}`);
    expect(await connectionFailure(handler.sendXmlRequest('<msg/>'))).toBe(ConnectionErrorType.TIMEOUT);
    expect(connectionLog()).toEqual([`info: Connection error: Error connecting to ${context.serverUrl.getUrl()} (error)`]);
  });

  it('an expired time-out is a TIMEOUT logged as "timeout", also while the body is still coming', async () => {
    server.reply(() => undefined);
    expect(await connectionFailure(handler.sendXmlRequest('<msg/>', { timeout: 50 }))).toBe(ConnectionErrorType.TIMEOUT);
    server.reply((_request, response) => {
      response.writeHead(200);
      response.write('<msg>');
    });
    expect(await connectionFailure(handler.sendXmlRequest('<msg/>', { timeout: 50 }))).toBe(ConnectionErrorType.TIMEOUT);
    expect(connectionLog()).toEqual(Array(2).fill(`info: Connection error: Error connecting to ${server.address()} (timeout)`));
  });

  it('a cancel while the request runs is an ABORT; the token is then dropped and its cancel aborts nothing', async () => {
    server.reply(() => undefined);
    const token = new CancelToken();
    const options: RequestOptions = { cancelToken: token };
    const arrived = server.nextRequest();
    const sending = handler.sendXmlRequest('<msg/>', options);
    await arrived;
    token.cancel();
    expect(await connectionFailure(sending)).toBe(ConnectionErrorType.ABORT);
    expect(options).toEqual({});
    expect(log.console.filter((line) => /Cancelling|Connection error/.test(line))).toEqual([
      `debug: Cancelling current request to ${server.address()}`,
      `info: Connection error: Error connecting to ${server.address()} (abort)`,
    ]);

    server.reply({ body: 'done' });
    const next: RequestOptions = { cancelToken: token };
    expect(await handler.sendXmlRequest('<msg/>', next)).toBe('done');
    expect(next).toEqual({});
    token.cancel();
    expect(log.console.filter((line) => line.includes('Cancelling'))).toHaveLength(1);
  });

  it('a 2 GB reply stops at the 256 MiB cap with a plain error, without holding the rest', async () => {
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    let sent = 0;
    server.reply((_request, response) => {
      response.writeHead(200, { 'Content-Length': String(2 * 1024 ** 3) });
      const pump = (): void => {
        while (sent < 2 * 1024 ** 3 && !response.destroyed) {
          sent += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
      };
      response.on('close', () => response.destroy());
      pump();
    });
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    const error = await handler.sendXmlRequest('<msg/>').catch((failure: unknown) => failure);
    clearInterval(sampler);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ConnectionError);
    expect((error as Error).message).toBe(`Reply from ${server.address()} is larger than 256 MiB`);
    expect(sent).toBeLessThan(400 * 1024 * 1024);
    expect(peak - before).toBeLessThan(1024 ** 3);
    expect(connectionLog()).toEqual([]);
  }, 30_000);
});

describe('RequestHandler: the log', () => {
  it('holds neither secrets nor user information of an address', async () => {
    const secrets = ['tok-5e55', 'd1ge5t', 'oldd1ge5t', 'newd1ge5t', 'upl-0ad'];
    server.reply({ body: `<msg><cmd>X</cmd><content><USE_SESSIONTOKEN>${secrets[0]}</USE_SESSIONTOKEN><uploadtoken>${secrets[4]}</uploadtoken><table>[{"USE_SESSIONTOKEN":"${secrets[0]}"}]</table></content></msg>` });
    const message = `<msg><parameter><USE_SESSIONTOKEN>${secrets[0]}</USE_SESSIONTOKEN><USR_PWHASH>${secrets[1]}</USR_PWHASH><USR_PWHASH_OLD>${secrets[2]}</USR_PWHASH_OLD><USR_PWHASH_NEW>${secrets[3]}</USR_PWHASH_NEW><uploadtoken>${secrets[4]}</uploadtoken></parameter></msg>`;
    await handler.sendXmlRequest(message);
    await handler.sendDataRequest(message, new Uint8Array([1]));
    server.reply({ status: 500 });
    context.serverUrl = new ServerUrl(`http://ann:pa55w0rd@127.0.0.1:${server.port}/KavelonServer/main`);
    await connectionFailure(handler.sendXmlRequest(message));
    await connectionFailure(handler.sendXmlRequest(message, { serverUrl: `http://ann:pa55w0rd@127.0.0.1:${server.port}/x` }));
    expect(log.console.filter((line) => line.startsWith('debug: Sending'))).toHaveLength(4);
    expect(log.console.join('\n')).toContain('<USE_SESSIONTOKEN>***</USE_SESSIONTOKEN>');
    for (const secret of [...secrets, 'pa55w0rd', 'ann:']) expect(log.all()).not.toContain(secret);
  });
});
