import { inject, injectable } from 'inversify';
import { KEY_BYTES, pbkdf2Sha256 } from './pbkdf2Sha256';

/** The PBKDF2 iteration count of new verifiers (a number); tests may bind a lower one. */
export const VerifierIterationsType = Symbol('VerifierIterations');
export const DEFAULT_VERIFIER_ITERATIONS = 600_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const MAX_ITERATIONS = 100_000_000;
const LEGACY_DIGEST = /^[0-9a-f]{64}$/;

/** A verifier: the key derived from a digest with this salt and count. */
export interface PasswordVerifierParts {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  key: Uint8Array<ArrayBuffer>;
}

/**
 * The local form of a password: PBKDF2-HMAC-SHA-256 over the digest text, stored as
 * "pbkdf2-sha256$<count>$<salt>$<key>" (base64). The digest is what the server takes as the
 * password, so it must never be stored itself; the offline login compares derived keys.
 */
@injectable()
export class LocalPasswordVerifier {
  constructor(@inject(VerifierIterationsType) private readonly iterations: number) {}

  /** A verifier of the digest with a new random salt and the count in force. */
  create(digest: string): Promise<PasswordVerifierParts> {
    return this.deriveLike(digest, { iterations: this.iterations, salt: crypto.getRandomValues(new Uint8Array(SALT_BYTES)) });
  }

  /** A verifier of the digest with the salt and count of `like`. */
  async deriveLike(digest: string, like: Pick<PasswordVerifierParts, 'iterations' | 'salt'>): Promise<PasswordVerifierParts> {
    return { iterations: like.iterations, salt: like.salt, key: await pbkdf2Sha256(digest, like.salt, like.iterations) };
  }

  /** Whether `stored` is a verifier of the digest; false for any other text. */
  async verify(digest: string, stored: string | null | undefined): Promise<boolean> {
    const parts = LocalPasswordVerifier.parse(stored);
    return parts !== undefined && LocalPasswordVerifier.sameKey(parts, await this.deriveLike(digest, parts));
  }

  static format(parts: PasswordVerifierParts): string {
    return [SCHEME, String(parts.iterations), toBase64(parts.salt), toBase64(parts.key)].join('$');
  }

  /** The parts of a stored verifier, or undefined for a text of any other form. */
  static parse(stored: string | null | undefined): PasswordVerifierParts | undefined {
    const fields = stored?.split('$') ?? [];
    if (fields.length !== 4 || fields[0] !== SCHEME || !/^[1-9]\d{0,8}$/.test(fields[1])) return undefined;
    const iterations = Number(fields[1]);
    const salt = fromBase64(fields[2]);
    const key = fromBase64(fields[3]);
    if (iterations > MAX_ITERATIONS || salt?.length !== SALT_BYTES || key?.length !== KEY_BYTES) return undefined;
    return { iterations, salt, key };
  }

  /** A digest stored by the earlier generation of the app, before verifiers. */
  static isLegacyDigest(stored: string | null | undefined): stored is string {
    return LEGACY_DIGEST.test(stored ?? '');
  }

  /** Compares two keys, or two digest texts, in time that does not depend on where they differ. */
  static sameKey(a: { key: Uint8Array } | string, b: { key: Uint8Array } | string): boolean {
    const x = typeof a === 'string' ? new TextEncoder().encode(a) : a.key;
    const y = typeof b === 'string' ? new TextEncoder().encode(b) : b.key;
    let difference = x.length ^ y.length;
    for (let i = 0; i < Math.max(x.length, y.length); i++) difference |= (x[i] ?? 0) ^ (y[i] ?? 0);
    return difference === 0;
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}
