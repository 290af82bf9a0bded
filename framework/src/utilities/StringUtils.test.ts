/*
 * Pins how StringUtils treats empty, absent and non-text values, where the functions differ from
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils, isBlank } from './StringUtils';

describe('StringUtils', () => {
  // Values that are no text are judged by truthiness, so 0 and false are blank while an empty
  // object or list is not.
  it.each([
    [undefined, true], [null, true], ['', true], ['  ', true], ['\t\n', true], [0, true], [false, true],
    ['a', false], [' a ', false], [1, false], [true, false], [{}, false], [[], false],
  ])('isBlank(%j) is %s', (value, blank) => {
    expect([StringUtils.isBlank(value), isBlank(value)]).toEqual([blank, blank]);
  });

  it.each([['true', true], [true, true], ['True', false], ['1', false], [1, false], [undefined, false]])(
    'isTrue(%j) is %s',
    (value, result) => expect(StringUtils.isTrue(value)).toBe(result),
  );

  it.each([[null, false], [undefined, false], [0, true], ['', true], [false, true]])('isDefined(%j) is %s', (value, result) => {
    expect(StringUtils.isDefined(value)).toBe(result);
  });

  // Null and undefined come back as themselves, not as the empty text; whitespace alone becomes
  // the empty text.
  it.each([['', ''], [null, null], [undefined, undefined], ['  a b \n', 'a b'], ['   ', '']])('trim(%j) gives %j', (value, result) => {
    expect(StringUtils.trim(value)).toBe(result);
  });
});
