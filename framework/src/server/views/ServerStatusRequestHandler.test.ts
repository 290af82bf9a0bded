/*
 * Checks how the probe turns each outcome of its one post into a status, with a fake request
 * handler in place of the network. The table drives one test body: a row supplies the answer, the
 * expected status and whether the unknown-reply warning must be logged. The log is captured before
 * each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CancelToken } from '../request/CancelToken';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import type { RequestHandler } from '../request/RequestHandler';
import type { RequestOptions } from '../request/RequestOptions';
import { captureLog, type LogCapture } from '../request/testing/logCapture';
import { ServerStatus } from './ServerStatus';
import { ServerStatusRequestHandler } from './ServerStatusRequestHandler';

const UNKNOWN_REPLY = 'Unknown reply from server, assuming incorrect address';

let log: LogCapture;

beforeEach(() => {
  log = captureLog();
});

afterEach(() => log.restore());

/** A request handler that answers every post with `answer`, recording what it was given. */
function handlerAnswering(answer: () => Promise<string>) {
  // Filled while the probe runs, so a test reads it only after awaiting `checkStatus`.
  const sent: { data: unknown; options: RequestOptions }[] = [];
  const fake = {
    sendRequest: (data: unknown, options: RequestOptions = {}) => {
      sent.push({ data, options });
      return answer();
    },
  };
  return { sent, probe: new ServerStatusRequestHandler(fake as unknown as RequestHandler) };
}

describe('ServerStatusRequestHandler', () => {
  // The answers are functions, not promises, so a rejection comes into being only when the probe
  // asks for it; a promise rejected while the table is built would have no handler yet and count
  // as unhandled.
  it.each([
    ['the empty reply', () => Promise.resolve(''), ServerStatus.ONLINE, false],
    ['a page of another web server', () => Promise.resolve('<html>It works</html>'), ServerStatus.NOT_REACHABLE, true],
    ['no address', () => Promise.reject(new ConnectionError(ConnectionErrorType.SERVER_URL_MISSING)), ServerStatus.NO_URL, false],
    ['a cancel', () => Promise.reject(new ConnectionError(ConnectionErrorType.ABORT)), ServerStatus.REQUEST_ABORTED, false],
    ['a transport failure', () => Promise.reject(new ConnectionError(ConnectionErrorType.TIMEOUT)), ServerStatus.NOT_REACHABLE, false],
    ['any other failure', () => Promise.reject(new Error('boom')), ServerStatus.NOT_REACHABLE, false],
  ])('%s gives its status', async (_case, answer, status, warned) => {
    const { sent, probe } = handlerAnswering(answer);
    const token = new CancelToken();
    expect(await probe.checkStatus(token)).toBe(status);
    expect(sent).toEqual([{ data: '', options: { cancelToken: token } }]);
    // NOT_REACHABLE has three rows, but only the foreign page expects the warning.
    expect(log.all().includes(UNKNOWN_REPLY)).toBe(warned);
  });
});
