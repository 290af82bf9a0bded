import { inject, injectable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { ConnectionError } from './ConnectionError';
import { ConnectionErrorType } from './ConnectionErrorType';
import type { RequestOptions } from './RequestOptions';
import { readReplyText, REPLY_TOO_LARGE } from './readReplyText';
import { redactSecrets } from './secretRedaction';
import { ServerUrl } from './ServerUrl';
import type { ServerUrlProvider } from './ServerUrlProvider';

/** Form fields of a message, in order. */
export type FormFields = Record<string, string>;

/** Why a request failed on the way: a kind for the log and, for HTTP replies, a detail. */
interface TransportFailure {
  kind: 'abort' | 'timeout' | 'error';
  detail?: string;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const BYTES_TYPE = 'application/octet-stream';

/**
 * Sends one message to the server and gives the reply text. Requests go without cookies or
 * cached replies, and redirects are not followed (they fail like an HTTP error status), so what a
 * message carries reaches only the address in force. Every transport failure is a
 * `ConnectionError`: `ABORT` when the caller cancelled, else `TIMEOUT`; `SERVER_URL_MISSING`
 * before anything is sent when no address is set. A reply beyond `MAX_REPLY_BYTES` fails with a
 * plain error. Secrets and user information never reach the log.
 */
@injectable()
export class RequestHandler {
  static readonly MAX_REPLY_BYTES = 256 * 1024 * 1024;

  constructor(@inject(TYPES.ServerUrlProvider) private readonly serverUrlProvider: ServerUrlProvider) {}

  /** Posts the XML as the form field `Message`. */
  sendXmlRequest(xml: string, options?: RequestOptions): Promise<string> {
    return this.sendRequest({ Message: xml }, options);
  }

  /** Posts the fields form-encoded, or an empty body for the empty text; to `serverUrl` of the options when given. */
  async sendRequest(data: FormFields | '', options: RequestOptions = {}): Promise<string> {
    const address = options.serverUrl ?? this.getServerUrl().getUrl()!;
    const logged = this.loggedAddress(options);
    Logger.debug('Sending XML request to ' + logged, data === '' ? data : redactFields(data));
    const body = data === '' ? '' : new URLSearchParams(data).toString();
    return this.post(address, logged, body, FORM_TYPE, options);
  }

  /** Posts the bytes unchanged as the body, the XML in the query; always to the configured address. */
  async sendDataRequest(xml: string, bytes: Uint8Array<ArrayBuffer>, options: RequestOptions = {}): Promise<string> {
    const serverUrl = this.getServerUrl();
    const logged = serverUrl.getUrlWithoutUserInfo()!;
    Logger.debug('Sending XML request to ' + logged + ': ' + redactSecrets(xml));
    return this.post(serverUrl.getUrl() + '?Message=' + encodeURIComponent(xml), logged, bytes, BYTES_TYPE, options);
  }

  /** @throws ConnectionError `SERVER_URL_MISSING` when no address is set. */
  getServerUrl(): ServerUrl {
    const serverUrl = this.serverUrlProvider.getUrl();
    if (!serverUrl?.isSet()) throw new ConnectionError(ConnectionErrorType.SERVER_URL_MISSING);
    return serverUrl;
  }

  /**
   * The address a form-field message with these options goes to, without user information, as
   * logs and failure texts name it.
   * @throws ConnectionError `SERVER_URL_MISSING` when the options name none and no address is set.
   */
  loggedAddress(options: RequestOptions = {}): string {
    return options.serverUrl !== undefined ? ServerUrl.withoutUserInfo(options.serverUrl) : this.getServerUrl().getUrlWithoutUserInfo()!;
  }

  private async post(target: string, logged: string, body: string | Uint8Array<ArrayBuffer>, contentType: string, options: RequestOptions): Promise<string> {
    const controller = new AbortController();
    let stopped: 'abort' | 'timeout' | undefined;
    let ended = false;
    const stop = (kind: 'abort' | 'timeout'): void => {
      if (ended || stopped) return;
      stopped = kind;
      controller.abort(new DOMException(kind === 'timeout' ? 'The request timed out' : 'The request was cancelled', kind === 'timeout' ? 'TimeoutError' : 'AbortError'));
    };
    const timer = options.timeout !== undefined ? setTimeout(() => stop('timeout'), options.timeout) : undefined;
    const token = options.cancelToken;
    let failure: TransportFailure = { kind: 'error' };
    let tooLarge: Error | undefined;
    try {
      const pending = fetch(target, {
        method: 'POST',
        body,
        headers: { 'Content-Type': contentType },
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
        signal: controller.signal,
      });
      if (token) {
        token.cancel = () => {
          if (ended) return;
          Logger.debug('Cancelling current request to ' + logged);
          stop('abort');
        };
      }
      const response = await pending;
      if (isRedirect(response)) {
        failure = { kind: 'error', detail: 'redirect' };
      } else if (!response.ok) {
        failure = { kind: 'error', detail: response.statusText || String(response.status) };
      } else {
        const text = await readReplyText(response, RequestHandler.MAX_REPLY_BYTES);
        if (text !== REPLY_TOO_LARGE) return text;
        tooLarge = new Error(`Reply from ${logged} is larger than ${RequestHandler.MAX_REPLY_BYTES / 1024 / 1024} MiB`);
        throw tooLarge;
      }
      // The body of an error reply is not read.
      response.body?.cancel().catch(() => undefined);
    } catch (error) {
      if (tooLarge) throw tooLarge;
      failure = { kind: stopped ?? 'error' };
    } finally {
      ended = true;
      clearTimeout(timer);
      if (token && options.cancelToken === token) delete options.cancelToken;
    }
    const text = 'Error connecting to ' + logged + ' (' + failure.kind + (failure.detail ? ': ' + failure.detail : '') + ')';
    Logger.info('Connection error: ' + text);
    throw new ConnectionError(failure.kind === 'abort' ? ConnectionErrorType.ABORT : ConnectionErrorType.TIMEOUT);
  }
}

/** A redirect as the page sees it (opaque, status 0) or as Node's fetch gives it (a 3xx status). */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

function redactFields(fields: FormFields): FormFields {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, redactSecrets(value)]));
}
