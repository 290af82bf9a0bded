/*
 * Tests the rules' patterns against a table of values, then their messages under a replaced lookup
 * and under another language. The lookup is a static field and the language is set globally, so
 * both outlive a single test. Each is therefore put back: the lookup after every test, the
 * language inside the test that changes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18nWrapper } from '../shell/i18n/I18nWrapper';
import { NamingConvention, type PatternRule } from './NamingConvention';

/**
 * Each entry is a function because reading a rule's getter builds the rule and looks up its
 * message; this way that happens inside the test, not while the file loads.
 */
const rules = {
  noWhitespace: () => NamingConvention.noWhitespaceCharactersRule,
  noSpacesOrTabs: () => NamingConvention.noSpacesOrTabsRule,
  noSpecial: () => NamingConvention.noSpecialCharactersRule,
  noLeadingNumbers: () => NamingConvention.noLeadingNumbersRule,
};
const passes = (rule: PatternRule, value: string) => rule.pattern.test(value);

const original = NamingConvention.translate;
afterEach(() => {
  NamingConvention.translate = original;
});

describe('NamingConvention', () => {
  // The empty value passes only `noWhitespace`, whose pattern uses `*`; the others need at least
  // one character. The no-break space and U+FEFF count as whitespace for `\S`, but
  // `noSpacesOrTabs` names just space, tab and form feed, so a line break passes it.
  it.each([
    ['noWhitespace', '', true],
    ['noWhitespace', 'Press_1', true],
    ['noWhitespace', 'a b', false],
    ['noWhitespace', 'a\nb', false],
    ['noWhitespace', 'a\u00a0b', false],
    ['noWhitespace', 'a\ufeffb', false],
    ['noSpacesOrTabs', 'a\nb', true],
    ['noSpacesOrTabs', '', false],
    ['noSpacesOrTabs', 'a b', false],
    ['noSpacesOrTabs', 'a\tb', false],
    ['noSpacesOrTabs', 'a\fb', false],
    ['noSpecial', 'Drehen 2 _ äöüÄÖÜß', true],
    ['noSpecial', 'a\nb', true],
    ['noSpecial', '', false],
    ['noSpecial', 'café', false],
    ['noSpecial', 'a-b', false],
    ['noLeadingNumbers', 'a1', true],
    ['noLeadingNumbers', 'a\n1', true],
    ['noLeadingNumbers', '_1', true],
    ['noLeadingNumbers', '1a', false],
    ['noLeadingNumbers', '', false],
  ] as const)('%s on %j: %s', (rule, value, result) => {
    expect(passes(rules[rule](), value)).toBe(result);
  });

  it('gives English messages by default and the translated text once a lookup is set', () => {
    expect(NamingConvention.noSpecialCharactersRule).toMatchObject({ type: 'pattern', message: 'Special character are not allowed' });
    NamingConvention.translate = (prefix, key) => `${prefix}.${key}!`;
    expect(NamingConvention.noLeadingNumbersRule.message).toBe('namingConvention.noLeadingNumbers!');
  });

  it('gives its messages in the language in force at each read', () => {
    I18nWrapper.recreate(['de']);
    try {
      expect(NamingConvention.noLeadingNumbersRule.message).toBe('Ziffern am Anfang sind nicht erlaubt');
    } finally {
      // In `finally`, so that a failed expectation does not leave German in force for whatever
      // runs next.
      I18nWrapper.recreate(['en']);
    }
  });
});
