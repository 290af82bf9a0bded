/*
 * Feeds texts with single bad characters to one shared replacer, which holds no state between
 * calls, and compares what is left. The first table uses the default mode, which also drops
 * discouraged characters; a later one turns that off. Lone surrogates are written as escapes,
 * since they form no character of their own.
 */
import { describe, expect, it } from 'vitest';
import { InvalidXmlCharacterReplacer } from './InvalidXmlCharacterReplacer';

const replacer = new InvalidXmlCharacterReplacer();
/**
 * Planes 1 to 16 give two code points each, from U+1FFFE and U+1FFFF up to U+10FFFE and U+10FFFF,
 * 32 in all.
 */
const supplementaryEnds = Array.from({ length: 16 }, (_, i) => [(i + 1) * 0x10000 + 0xfffe, (i + 1) * 0x10000 + 0xffff]).flat();

describe('InvalidXmlCharacterReplacer', () => {
  it.each([
    ['lone low surrogate after a letter', 'a\udc00', 'a'],
    ['lone high surrogate before a letter', '\ud800b', 'b'],
    ['lone high surrogate at the end', 'x\ud83d', 'x'],
    ['reversed surrogate pair', '\ude00\ud83d', ''],
    ['paired surrogates stay', 'a😀b', 'a😀b'],
    ['U+FFFD', 'a\ufffdb', 'ab'],
    ['U+FFFE and U+FFFF', '\ufffe\uffffz', 'z'],
    ['tab, line feed and carriage return stay', '\t\n\r', '\t\n\r'],
    ['forbidden controls', '\u0000\u0001\u0008\u000b\u000c\u000e\u001fok', 'ok'],
    ['U+10FFFF at the very end', 'end\u{10ffff}', 'end'],
    ['U+1FFFE and plane 16 start', '\u{1fffe}\u{100000}', '\u{100000}'],
    ['discouraged C1 controls, U+0085 stays', '\u007f\u0080\u0084\u0085\u0086\u009f', '\u0085'],
    ['non-characters U+FDD0 to U+FDEF', '\ufdcf\ufdd0\ufdef\ufdf0', '\ufdcf\ufdf0'],
    ['no trimming', '  spaced  ', '  spaced  '],
  ])('removes: %s', (_case, input, output) => {
    expect(replacer.removeInvalidChars(input)).toBe(output);
  });

  it('removes all 32 supplementary plane ends', () => {
    // The dots between the 32 characters show that only the pairs go: 31 separators must remain,
    // so skipping one unit too many after a pair would fail here.
    const text = supplementaryEnds.map((cp) => String.fromCodePoint(cp)).join('.');
    expect(replacer.removeInvalidChars(text)).toBe('.'.repeat(31));
  });

  // With `false`, U+0080 and U+10FFFF survive because they are merely discouraged, while U+0001
  // and U+FFFD are removed in either mode.
  it.each([
    ['U+0080 stays', '\u0080', '\u0080'],
    ['U+0001 goes', '\u0001', ''],
    ['U+10FFFF stays', '\u{10ffff}', '\u{10ffff}'],
    ['U+FFFD goes', '\ufffd', ''],
  ])('with discouraged characters kept: %s', (_case, input, output) => {
    expect(replacer.removeInvalidChars(input, false)).toBe(output);
  });

  // Null and undefined must come back as they are, not as an empty string.
  it.each([null, undefined])('returns %s unchanged', (value) => {
    expect(replacer.removeInvalidChars(value)).toBe(value);
  });
});
