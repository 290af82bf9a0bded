import { CALL_PATH, decodeWire, encodeWire, SECRET_HEADER, type HostReply } from '../../../shell/desktop/hostWire';
import type { HostCaller } from '../HostSqliteConnection';

/**
 * A host channel caller for Node tools and tests that speak to a running host the way its page
 * does: same wire, the launch secret and the host's own origin.
 */
export class FetchHostCaller implements HostCaller {
  constructor(
    private readonly origin: string,
    private readonly secret: string,
  ) {}

  /** @throws Error with the host's message when the call is refused or the service fails. */
  async call<T = unknown>(service: string, ...args: unknown[]): Promise<T> {
    const response = await fetch(this.origin + CALL_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: this.secret, Origin: this.origin },
      body: encodeWire({ service, args }),
    });
    if (!response.ok) throw new Error(`Host refused ${service} (${response.status})`);
    const reply = decodeWire<HostReply>(await response.text());
    if (reply.error) throw Object.assign(new Error(reply.error.message), { code: reply.error.code });
    return reply.result as T;
  }
}
