/*
 * Compares `HashService` with Node's own SHA-256 for plain, empty, accented and emoji text, then
 * with a fixed digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashService } from './HashService';

describe('HashService', () => {
  it.each(['abc', '', 'Passwört €', '🔑 key'])('gives the lowercase hex SHA-256 of the UTF-8 bytes of %j', async (text) => {
    expect(await new HashService().hash(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('knows the digest of "abc" and refuses other algorithms', async () => {
    // A literal digest keeps this check independent of the `node:crypto` comparison above.
    expect(await new HashService().hash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    await expect(new HashService().hash('abc', 'MD5')).rejects.toThrow('Unsupported digest algorithm: MD5');
  });
});
