import { injectable } from 'inversify';
import { Logger } from '../core/Logger';

/** The part of the web view's storage this class uses. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * JSON values by key in the web view's local storage (one instance for the run). `read` gives
 * undefined for a key without a value or with null stored. Fails when the storage refuses the
 * write (full, or switched off) or a stored text is no JSON.
 */
@injectable()
export class LocalStorage {
  constructor(private readonly store: () => KeyValueStore = () => globalThis.localStorage) {}

  write(key: string, value: unknown): void {
    const text = JSON.stringify(value ?? null);
    Logger.debug('Writing to local storage ' + key + ': ' + text);
    this.store().setItem(key, text);
  }

  read<T = unknown>(key: string): T | undefined {
    const text = this.store().getItem(key);
    if (text === null) return undefined;
    return (JSON.parse(text) as T | null) ?? undefined;
  }
}
