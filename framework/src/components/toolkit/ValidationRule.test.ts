/*
 * Pins the outcomes of single rules: null when the rule holds, else the message to show. A table
 * covers which values pass each synchronous rule, and separate tests cover the choice of message,
 * the form data and the async check. The expected default text relies on the toolkit's locale
 * being English, its start value.
 */
import { describe, expect, it } from 'vitest';
import { checkAsyncRule, checkRule, type ValidationRule } from './ValidationRule';

/**
 * `checkRule` does not accept async rules, so the table must not offer them either.
 */
type SyncRule = Exclude<ValidationRule, { type: 'async' }>;

describe('checkRule', () => {
  // The range rows show that bounds are inclusive (10 passes with max 10) and that numeric text is
  // converted first ("6" fails max 5).
  it.each<[string, SyncRule, unknown, boolean]>([
    ['required refuses blank text', { type: 'required' }, '   ', false],
    ['required refuses an empty list', { type: 'required' }, [], false],
    ['required refuses an unticked box', { type: 'required' }, false, false],
    ['required keeps zero', { type: 'required' }, 0, true],
    ['required without trim keeps blanks', { type: 'required', trim: false }, '  ', true],
    ['pattern refuses a mismatch', { type: 'pattern', pattern: /^\d+$/ }, '12a', false],
    ['pattern lets an empty value pass', { type: 'pattern', pattern: /^\d+$/ }, '', true],
    ['pattern as text', { type: 'pattern', pattern: '^[a-z]+$' }, 'abc', true],
    ['numeric takes numeric text', { type: 'numeric' }, '1.5', true],
    ['numeric refuses text', { type: 'numeric' }, '1,5x', false],
    ['range inside', { type: 'range', min: 0, max: 10 }, 10, true],
    ['range below', { type: 'range', min: 0 }, -1, false],
    ['range above, from text', { type: 'range', max: 5 }, '6', false],
    ['range with zero as bound', { type: 'range', min: 0 }, 0, true],
    ['range refuses a non-number', { type: 'range', min: 0 }, 'x', false],
    ['custom sees the value', { type: 'custom', validationCallback: ({ value }) => value === 'ok' }, 'ok', true],
    ['custom runs on empty values', { type: 'custom', validationCallback: ({ value }) => value !== '' }, '', false],
  ])('%s', (_name, rule, value, valid) => {
    // Compares only whether there is a message; its wording is tested below.
    expect(checkRule(rule, { value }) === null).toBe(valid);
  });

  it('gives a global pattern the same answer each time', () => {
    // A match with the `g` flag moves `lastIndex` to 1, so a second search in "a" would start past
    // the end and fail if `checkRule` did not set it back to 0.
    const rule: SyncRule = { type: 'pattern', pattern: /a/g };
    expect([checkRule(rule, { value: 'a' }), checkRule(rule, { value: 'a' })]).toEqual([null, null]);
  });

  // The callback's own text comes first, then the rule's message, then the toolkit text.
  it('gives the rule message, a custom failure text, or the toolkit text', () => {
    expect(checkRule({ type: 'required', message: 'Name required' }, { value: '' })).toBe('Name required');
    expect(checkRule({ type: 'custom', validationCallback: () => 'Name is already in use.' }, { value: 'a' })).toBe('Name is already in use.');
    expect(checkRule({ type: 'numeric' }, { value: 'x' })).toBe('Value must be a number');
  });

  it('hands the form data to custom rules', () => {
    // The callback returns false only if the data arrives: without it "a" is compared with
    // undefined, differs, and the rule would hold.
    const rule: SyncRule = { type: 'custom', validationCallback: ({ value, data }) => value !== data?.other };
    expect(checkRule(rule, { value: 'a', data: { other: 'a' } })).not.toBeNull();
  });
});

describe('checkAsyncRule', () => {
  it.each<[string, () => Promise<boolean | string>, string | null]>([
    ['passes', async () => true, null],
    ['fails with the rule message', async () => false, 'Taken'],
    ['fails with its own text', async () => 'Server says no', 'Server says no'],
    ['fails when the check itself fails', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s', async (_name, callback, outcome) => {
    // In the last row the callback rejects, yet the promise still resolves, with the error's text
    // "offline" in preference to "Taken".
    expect(await checkAsyncRule({ type: 'async', message: 'Taken', validationCallback: callback }, { value: 'x' })).toBe(outcome);
  });
});
