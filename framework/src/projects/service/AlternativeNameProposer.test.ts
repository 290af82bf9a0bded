/*
 * Checks which number the proposer picks among given names, that the proposed word follows the
 * current language, and that the search ends with an error once its whole range is used. `named`
 * turns plain strings into the objects with a name that `proposeName` takes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { AlternativeNameProposer } from './AlternativeNameProposer';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';

const proposer = new AlternativeNameProposer();
const named = (...names: string[]) => names.map((name) => ({ name }));

beforeEach(() => {
  // The language cases assign the shared `I18n.currentLocale`, so the translations are set up anew
  // in en-US before each test.
  I18nWrapper.recreate(['en-US']);
});

describe('proposeName', () => {
  // Only an exact name blocks a number: in the last row a small initial letter and a trailing
  // space both leave 1 free.
  it.each([
    [[], 'Alternative 1'],
    [['Alternative 1', 'Alternative 3'], 'Alternative 2'],
    [['Alternative 1', 'Alternative 2'], 'Alternative 3'],
    [['alternative 1', 'Alternative 1 '], 'Alternative 1'],
  ])('among %j gives %s', (names, expected) => {
    expect(proposer.proposeName(named(...names))).toBe(expected);
  });

  it.each([
    ['it', [], 'Alternativa 1'],
    ['it', ['Alternativa 1'], 'Alternativa 2'],
    ['de', ['Alternative 1'], 'Alternative 2'],
  ])('in %s among %j gives %s', (language, names, expected) => {
    I18n.currentLocale = language;
    expect(proposer.proposeName(named(...names))).toBe(expected);
  });

  it('fails with a typed error when 1 to 1000 are all taken', () => {
    const all = Array.from({ length: 1000 }, (_, i) => `Alternative ${i + 1}`);
    expect(() => proposer.proposeName(named(...all))).toThrow(UniqueNameExhaustedError);
  });
});
