/*
 * Exercises the ZIP writer and reader on archives built in memory. Healthy ones come from
 * `writeZip` or fflate, and false size declarations are patched into the central directory
 * afterwards, so no huge data is ever needed. Refusals on opening are kept apart from failures on
 * reading, which shows which checks happen before inflation.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ImportError } from './ImportError';
import { declareSize } from './testing/zipPatches';
import { isSafeEntryName, writeZip, ZipReader } from './zipArchive';

const GiB = 1024 ** 3;

// Bytes that DEFLATE cannot shrink, so that only the total is over the limit.
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 1;
  // The fixed seed gives the same bytes on each run; `>>> 0` keeps the state in 32 bits and `>>>
  // 24` takes its top byte, 65 for the first.
  for (let i = 0; i < length; i++) bytes[i] = (state = (state * 1103515245 + 12345) >>> 0) >>> 24;
  return bytes;
}

/**
 * Only opens the archive and never reads an entry, so a refusal reported here came before any
 * inflation. The text "opened" makes a missing refusal fail the comparison.
 */
function refusal(archive: Uint8Array): unknown {
  try {
    ZipReader.open(archive);
  } catch (error) {
    return error instanceof ImportError ? [error.id, error.errorParameters] : error;
  }
  return 'opened';
}

describe('zipArchive', () => {
  it('writes the entries in order, all DEFLATE, and reads them back', () => {
    const text = strToU8('x'.repeat(5000));
    const archive = writeZip([
      { name: 'images/', data: new Uint8Array() },
      { name: 'images/a.jpg', data: new Uint8Array([1, 2, 3]) },
      { name: 'project.json', data: text },
    ]);
    const reader = ZipReader.open(archive);
    expect(reader.entries.map((entry) => [entry.name, entry.method, entry.isDirectory])).toEqual([
      ['images/', 8, true],
      ['images/a.jpg', 8, false],
      ['project.json', 8, false],
    ]);
    // 5000 equal characters must shrink, which shows the data is really compressed and not just
    // marked as method 8.
    expect(reader.entries[2].compressedSize).toBeLessThan(100);
    expect(reader.read(reader.find('project.json')!)).toEqual(text);
    expect(reader.read(reader.find('images/a.jpg')!)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['../x'],
    ['/x'],
    ['images/..\\x'],
    ['C:x'],
    ['images/a\u0001.jpg'],
    ['images//a.jpg'],
    ['images/./a.jpg'],
    ['images/D:a.jpg'],
    ['\\x'],
  ])('refuses the entry name %j before inflating anything', (name) => {
    const archive = zipSync({ 'project.json': strToU8('{}'), [name]: new Uint8Array([1]) });
    const [id, parameters] = refusal(archive) as [string, { name: string }];
    expect(id).toBe('unsafeArchiveEntry');
    // The control character must arrive as a visible escape, not raw.
    expect(parameters.name).not.toMatch(/[\u0000-\u001f]/);
  });

  it('accepts clean relative names and folders', () => {
    // "a..b" passes because only a part that is exactly ".." is refused.
    expect(['project.json', 'images/', 'images/sub/a b.jpg', 'a..b/c'].every(isSafeEntryName)).toBe(true);
  });

  it.each([
    ['10,001 entries', () => zipSync(Object.fromEntries(Array.from({ length: 10_001 }, (_, i) => ['f' + i, new Uint8Array()])))],
    ['an entry declaring over 1 GiB', () => declareSize(zipSync({ 'images/a.jpg': new Uint8Array(10) }), 'images/a.jpg', GiB + 1)],
    ['a small file declaring 2 GiB', () => declareSize(zipSync({ 'images/a.jpg': new Uint8Array(10) }), 'images/a.jpg', 2 * GiB)],
    ['entries over 1 GiB together', () => declareSize(declareSize(zipSync({ a: noise(600_000), b: noise(600_000) }), 'a', GiB / 2 + 1), 'b', GiB / 2)],
    ['a ratio DEFLATE cannot reach', () => declareSize(zipSync({ a: strToU8('a') }), 'a', 10 * 1024 * 1024)],
  ])('refuses %s as too large', (_, make) => {
    // In the joint case the sizes add up to 1 GiB + 1 while each stays under the entry limit. In
    // the ratio case a few compressed bytes allow only some thousand bytes, far below 10 MiB.
    expect(refusal(make())).toEqual(['archiveTooLarge', undefined]);
  });

  it('refuses data that inflates beyond or short of its declared size', () => {
    const archive = zipSync({ a: strToU8('a'.repeat(100_000)) });
    // 1000 makes the output overrun the buffer; 100,001 leaves it one byte short. Both are
    // plausible enough for `open` to accept.
    for (const size of [1000, 100_001]) {
      const reader = ZipReader.open(declareSize(archive, 'a', size));
      expect(() => reader.read(reader.entries[0])).toThrow('does not match its declared size');
    }
  });

  it('refuses bytes that are no archive', () => {
    // The text is longer than the 22 bytes of an end record, so the search really runs and finds
    // no signature.
    expect(() => ZipReader.open(strToU8('not a zip file at all, just text'))).toThrow('Not a ZIP archive');
  });
});
