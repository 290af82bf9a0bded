import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** The key length of local password verifiers, in bytes. */
export const KEY_BYTES = 32;

/** PBKDF2-HMAC-SHA-256 through WebCrypto, which pages get only in secure contexts. */
export async function pbkdf2WithWebCrypto(subtle: SubtleCrypto, secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const key = await subtle.importKey('raw', utf8ToBytes(secret), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, KEY_BYTES * 8));
}

/** The same in script, for pages without WebCrypto; several times slower. */
export function pbkdf2WithScript(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  return pbkdf2Async(sha256, utf8ToBytes(secret), salt, { c: iterations, dkLen: KEY_BYTES });
}

/** WebCrypto where it exists, else the script. */
export function pbkdf2Sha256(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = globalThis.crypto?.subtle;
  return subtle ? pbkdf2WithWebCrypto(subtle, secret, salt, iterations) : pbkdf2WithScript(secret, salt, iterations);
}
