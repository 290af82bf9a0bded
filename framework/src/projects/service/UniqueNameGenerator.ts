import { injectable } from 'inversify';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';

/** How `findUnique` numbers its candidates; absent or null members take the defaults. */
export interface UniqueNameOptions {
  /** Between the base and the number; default "_". */
  separator?: string | null;
  /** When set, the number is padded with leading "0" to this many digits (never cut). */
  padLength?: number | null;
  /** How many numbers are tried; default 1000. */
  maxTries?: number | null;
}

/**
 * The smallest free numbered name: base + separator + n for n = 1, 2, ..., never the base
 * alone (a copy of "Alternative 1" is "Alternative 1_1"; "Process" with pad length 2 becomes
 * "Process_01"). Names are compared as exact texts.
 * @throws UniqueNameExhaustedError when all `maxTries` candidates are taken.
 */
@injectable()
export class UniqueNameGenerator {
  findUnique(baseName: string, existingNames: readonly string[], options: UniqueNameOptions = {}): string {
    const separator = options.separator ?? '_';
    const padLength = options.padLength ?? undefined;
    // The first candidate is always tried, whatever limit is given.
    const maxTries = Math.max(1, options.maxTries ?? 1000);
    const taken = new Set(existingNames);
    for (let n = 1; n <= maxTries; n++) {
      const number = padLength === undefined ? String(n) : String(n).padStart(padLength, '0');
      const candidate = baseName + separator + number;
      if (!taken.has(candidate)) return candidate;
    }
    throw new UniqueNameExhaustedError(baseName, maxTries);
  }
}
