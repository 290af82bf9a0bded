/*
 * Checks the encoder against Node's own Base64 and then decodes the text back to the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // The last case has 65543 bytes: two full chunks of 32768 and 7 bytes more.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, n) => n)],
    ['more than one chunk, ending inside a chunk', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, n) => (n * 31) % 256)],
  ])('gives back %s as they were, in the standard alphabet', (_name, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
