/*
 * Checks the two text lines of the menu bar: the title joined from two names, and the last-change
 * line built from a date and the current language. The language is state shared by the whole
 * module graph, so tests set it first and a hook puts English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { menuBarModificationText, menuBarTitle } from './menuBarTexts';

// Without this a test that ends in German or Italian would decide the language of the next one.
afterEach(() => void I18nWrapper.recreate(['en']));

/**
 * Months count from 0, so 2 is March; the date is built in local time and formatted in local time,
 * which keeps 14:07 in any time zone.
 */
const changed = { modificationTime: new Date(2026, 2, 5, 14, 7) };

describe('menu bar lines', () => {
  it('joins project and alternative names as typed, markup and all; empty while either is missing', () => {
    expect(menuBarTitle({ name: '<b>Plant</b> & Co' }, { name: '<img src=x>' })).toBe('<b>Plant</b> & Co: <img src=x>');
    expect(menuBarTitle({ name: 'Plant' }, undefined)).toBe('');
    expect(menuBarTitle(undefined, { name: 'A' })).toBe('');
  });

  it.each([
    ['en', 'Last change: Mar 5, 2026 2:07 PM'],
    ['de', 'Letzte Änderung: 5. März 2026 14:07'],
    ['it', '5 mar 2026 14:07'],
  ])('gives the last change in the localized form of %s', (language, text) => {
    I18nWrapper.recreate([language]);
    // Only a part is compared, since the Italian row gives the date without the words around it.
    expect(menuBarModificationText(changed)).toContain(text);
  });

  it('follows a change of language and is empty without an alternative', () => {
    I18nWrapper.recreate(['en']);
    // The language changes after the wrapper was created, so the German result shows that it is
    // read anew at each call.
    I18n.currentLocale = 'de';
    expect(menuBarModificationText(changed)).toBe('Letzte Änderung: 5. März 2026 14:07');
    expect(menuBarModificationText(undefined)).toBe('');
  });
});
