import { createHash } from 'node:crypto';
import { ConnectionError } from '../../request/ConnectionError';
import { ConnectionErrorType } from '../../request/ConnectionErrorType';
import type { RequestOptions } from '../../request/RequestOptions';
import { XmlParser } from '../../../utilities/xml/XmlParser';

/** One message as the fake received it: its command, parameters and the options it came with. */
export interface FakeRequest {
  cmd: string;
  parameters: Record<string, string>;
  timeout?: number;
  cancellable: boolean;
}

/** How the fake answers: as a server with accounts, never (until a time-out or cancel), as unreachable, or with a reply of the test's own. */
export type FakeMode = 'online' | 'stalled' | 'unreachable' | ((request: FakeRequest) => string);

export const digestOf = (password: string): string => createHash('sha256').update(password, 'utf8').digest('hex');

/** A login reply as the server writes it. */
export function loginReply(token: string, expired = false, expiry = '2027-01-04T10:00:00.000Z'): string {
  return `<msg><id>0</id><cmd>UserAuthentication</cmd><content><USE_SESSIONTOKEN>${token}</USE_SESSIONTOKEN><passwordexpired>${expired}</passwordexpired><sessionexpirationdate>${expiry}</sessionexpirationdate></content></msg>`;
}

/**
 * Stands in for the request layer's `RequestHandler` below the real commands: it keeps accounts
 * (name to password), honours the options' time-out and cancel token as the real one does, and
 * records every message.
 */
export class FakeLoginServer {
  readonly requests: FakeRequest[] = [];
  readonly accounts = new Map<string, { password: string; expired: boolean }>();
  mode: FakeMode = 'online';
  private tokens = 0;
  private readonly arrivals: ((request: FakeRequest) => void)[] = [];
  private readonly parser = new XmlParser();

  loggedAddress(): string {
    return 'http://fake.invalid/KavelonServer/main';
  }

  /** Resolves with the next message once it has arrived. */
  nextRequest(): Promise<FakeRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  sendXmlRequest(xml: string, options: RequestOptions = {}): Promise<string> {
    const msg = this.parser.parse(xml).documentElement!;
    const parameter = this.parser.getTag(msg, 'parameter')!;
    const parameters = Object.fromEntries(Array.from(parameter.childNodes).filter((node) => node.nodeType === 1).map((node) => [node.nodeName, node.textContent ?? '']));
    const request: FakeRequest = { cmd: this.parser.getStringContent(msg, 'cmd')!, parameters, timeout: options.timeout, cancellable: options.cancelToken !== undefined };
    this.requests.push(request);
    this.arrivals.splice(0).forEach((arrived) => arrived(request));
    const mode = this.mode;
    if (mode === 'unreachable') return Promise.reject(new ConnectionError(ConnectionErrorType.TIMEOUT));
    if (typeof mode === 'function') return Promise.resolve(mode(request));
    if (mode === 'online') return Promise.resolve(this.answer(request));
    return new Promise((_resolve, reject) => {
      if (options.timeout !== undefined) setTimeout(() => reject(new ConnectionError(ConnectionErrorType.TIMEOUT)), options.timeout);
      if (options.cancelToken) options.cancelToken.cancel = () => reject(new ConnectionError(ConnectionErrorType.ABORT));
    });
  }

  private answer(request: FakeRequest): string {
    if (request.cmd === 'LogOut') return '<msg><id>0</id><cmd>LogOut</cmd></msg>';
    const account = this.accounts.get(request.parameters.USR_USERNAME);
    if (!account || digestOf(account.password) !== request.parameters.USR_PWHASH) return loginReply('', false, '');
    return loginReply(`tok-${++this.tokens}-f00d`, account.expired);
  }
}
