import { ErrorCode, ProtocolError } from '../protocol/ProtocolError';
import type { LoginThrottleRepository } from '../store/LoginThrottleRepository';
import { userNameKey } from '../store/UserName';
import type { Clock } from './Clock';

const WINDOW_MS = 15 * 60_000;
const NAME_LIMIT = 5;
const ADDRESS_LIMIT = 50;
// A key longer than any user name can be is still counted, in a bounded form.
const MAX_KEY_LENGTH = 256;

/**
 * Slows down password guessing. Failures count per name and address, and per address: once
 * a name has failed 5 times from an address within 15 minutes, it is refused from there until
 * 15 minutes after the last of them; after 50 failures from an address, every name is. Counting
 * per address keeps a stranger elsewhere from locking a user out.
 */
export class LoginThrottle {
  constructor(
    private readonly failures: LoginThrottleRepository,
    private readonly clock: Clock,
  ) {}

  /** @throws ProtocolError -7020 while the name or the address is refused. */
  async check(name: string, address: string): Promise<void> {
    const key = throttleKey(name);
    const now = this.clock().getTime();
    const recent = await this.failures.counts(key, address, new Date(now - WINDOW_MS));
    if (recent.nameLatest && (await this.failures.counts(key, address, new Date(recent.nameLatest.getTime() - WINDOW_MS))).name >= NAME_LIMIT) throw refusal();
    if (recent.addressLatest && (await this.failures.counts(key, address, new Date(recent.addressLatest.getTime() - WINDOW_MS))).address >= ADDRESS_LIMIT) throw refusal();
  }

  async failed(name: string, address: string): Promise<void> {
    await this.failures.recordFailure(throttleKey(name), address, this.clock());
  }

  async succeeded(name: string, address: string): Promise<void> {
    const key = throttleKey(name);
    // Most logins follow no failure: a read spares them a write.
    const counted = await this.failures.counts(key, address, new Date(this.clock().getTime() - 2 * WINDOW_MS));
    if (counted.name > 0) await this.failures.clearName(key, address);
  }

  /** Forgets the failures that can no longer refuse anything. */
  async purge(): Promise<void> {
    await this.failures.purge(new Date(this.clock().getTime() - 2 * WINDOW_MS));
  }
}

function throttleKey(name: string): string {
  return userNameKey(name).slice(0, MAX_KEY_LENGTH);
}

function refusal(): ProtocolError {
  return new ProtocolError(ErrorCode.TOO_MANY_FAILED_LOGINS, 'Too many failed logins: try again in 15 minutes.');
}
