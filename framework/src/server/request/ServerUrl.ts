// The generic URI expression (RFC 3986, appendix B). It matches every text; the groups are
// 2 scheme, 4 authority, 5 path, 7 query, 9 fragment, each absent when its delimiter is.
const URI = /^(([^:/?#]+):)?(\/\/([^/?#]*))?([^?#]*)(\?([^#]*))?(#(.*))?$/s;
// userinfo "@" host [":" port]: the user information up to the last "@", the host an IP literal
// in brackets or a name without ":".
const AUTHORITY = /^(?:(.*)@)?(\[[^\]]*\]|[^:]*)(?::(.*))?$/s;
const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The server address as parsed URI parts. Built from a text: an absent or empty text gives an
 * unset address; a text without "://" gets "http://" in front; an empty path becomes
 * `DEFAULT_PATH`. The parts are kept as parsed (no normalisation of case, ports or dot
 * segments); `error` says why a text is no usable address, while the parts stay readable.
 */
export class ServerUrl {
  static readonly DEFAULT_PATH = '/KavelonServer/main';
  static readonly DEFAULT_SCHEME = 'http';

  readonly scheme?: string;
  readonly userInfo?: string;
  readonly host?: string;
  readonly port?: string;
  readonly path?: string;
  readonly query?: string;
  readonly fragment?: string;
  readonly error?: string;
  private readonly set: boolean;

  constructor(text?: string | null) {
    this.set = typeof text === 'string' && text !== '';
    if (!this.set) return;
    const full = text!.includes('://') ? text! : `${ServerUrl.DEFAULT_SCHEME}://${text}`;
    const parts = URI.exec(full)!;
    this.scheme = parts[2];
    this.path = parts[5] === '' ? ServerUrl.DEFAULT_PATH : parts[5];
    this.query = parts[7];
    this.fragment = parts[9];
    const authority = parts[4];
    if (authority === undefined) {
      this.error = 'The address names no host';
      return;
    }
    const split = AUTHORITY.exec(authority);
    if (!split) {
      this.error = 'The host part is malformed';
      return;
    }
    this.userInfo = split[1];
    this.host = split[2];
    this.port = split[3];
    if (this.scheme === undefined) this.error = 'The address names no scheme';
    else if (this.host === '') this.error = 'The address names no host';
    else if (this.port !== undefined && !/^\d*$/.test(this.port)) this.error = 'The port is not a number';
  }

  isSet(): boolean {
    return this.set;
  }

  /** The parts recomposed (RFC 3986, 5.3); undefined when unset. */
  getUrl(): string | undefined {
    return this.set ? this.compose(true) : undefined;
  }

  /** `getUrl()` without the user information, for logs and failure texts. */
  getUrlWithoutUserInfo(): string | undefined {
    return this.set ? this.compose(false) : undefined;
  }

  /**
   * The text shown for editing: empty when unset; the host (and ":" port when given) for an http
   * address with the default path, so what the user typed comes back; else the whole address.
   */
  getDisplayUrl(): string {
    if (!this.set) return '';
    if (this.scheme === 'http' && this.path === ServerUrl.DEFAULT_PATH && this.host !== undefined) {
      return this.port === undefined ? this.host : `${this.host}:${this.port}`;
    }
    return this.getUrl()!;
  }

  /** Whether messages would go unencrypted to another machine: scheme "http" and a host other than loopback. */
  isPlainHttpToRemoteHost(): boolean {
    if (!this.set || this.scheme?.toLowerCase() !== 'http') return false;
    const host = (this.host ?? '').toLowerCase();
    return !(host === 'localhost' || host === '[::1]' || LOOPBACK_IPV4.test(host));
  }

  toString(): string {
    return this.getUrl() ?? '';
  }

  /** An address text as given, without its user information (for logging addresses that were never parsed into parts). */
  static withoutUserInfo(address: string): string {
    const parts = URI.exec(address)!;
    if (parts[4] === undefined) return address;
    const at = parts[4].lastIndexOf('@');
    if (at < 0) return address;
    return (parts[1] ?? '') + '//' + parts[4].slice(at + 1) + address.slice((parts[1] ?? '').length + 2 + parts[4].length);
  }

  private compose(withUserInfo: boolean): string {
    let result = '';
    if (this.scheme !== undefined) result += this.scheme + ':';
    if (this.host !== undefined) {
      result += '//';
      if (withUserInfo && this.userInfo !== undefined) result += this.userInfo + '@';
      result += this.host;
      if (this.port !== undefined) result += ':' + this.port;
    }
    result += this.path ?? '';
    if (this.query !== undefined) result += '?' + this.query;
    if (this.fragment !== undefined) result += '#' + this.fragment;
    return result;
  }
}
