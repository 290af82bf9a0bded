/*
 * Checks the choice of language and the filling of placeholders. The locale is static state shared
 * by the tests, so each one ends by returning to English, which the placeholder test expects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToolkitTexts } from './ToolkitTexts';

describe('ToolkitTexts', () => {
  afterEach(() => ToolkitTexts.setLocale('en'));

  it.each([
    ['de-CH', 'de', 'Ja'],
    ['it', 'it', 'Sì'],
    ['fr', 'en', 'Yes'],
  ])('takes %s as %s', (locale, language, yes) => {
    ToolkitTexts.setLocale(locale);
    expect([ToolkitTexts.currentLocale, ToolkitTexts.get('yes')]).toEqual([language, yes]);
  });

  it('fills placeholders', () => {
    expect(ToolkitTexts.get('moreSelected', { count: 2 })).toBe('2 more');
  });
});
