/*
 * Turns the outcome of one request into a `ServerStatus`. A reply decides between ONLINE and
 * NOT_REACHABLE, and a failure is sorted by its connection error type, so callers get a status for
 * a failed request too and need no catch of their own.
 */
import { inject, injectable } from 'inversify';
import { Logger } from '../../shell/core/Logger';
import type { CancelToken } from '../request/CancelToken';
import { ConnectionError } from '../request/ConnectionError';
import { ConnectionErrorType } from '../request/ConnectionErrorType';
import { RequestHandler } from '../request/RequestHandler';
import { ServerStatus } from './ServerStatus';

/** Probes the server address with an empty post: the server answers it with the empty text. */
@injectable()
export class ServerStatusRequestHandler {
  constructor(@inject(RequestHandler) private readonly requestHandler: RequestHandler) {}

  async checkStatus(cancelToken: CancelToken): Promise<ServerStatus> {
    try {
      const reply = await this.requestHandler.sendRequest('', { cancelToken });
      if (reply === '') return ServerStatus.ONLINE;
      Logger.warn('Unknown reply from server, assuming incorrect address');
      return ServerStatus.NOT_REACHABLE;
    } catch (error) {
      if (error instanceof ConnectionError && error.type === ConnectionErrorType.SERVER_URL_MISSING) return ServerStatus.NO_URL;
      if (error instanceof ConnectionError && error.type === ConnectionErrorType.ABORT) return ServerStatus.REQUEST_ABORTED;
      // Covers the remaining connection errors, such as a timeout, and errors of other classes.
      return ServerStatus.NOT_REACHABLE;
    }
  }
}
