/*
 * Runs the lookup of an enum choice's text under four locales, set on the shared `I18n`, whose
 * locale returns to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../shell/i18n/I18n';
import { EnumParameterTranslator } from './EnumParameterTranslator';

afterEach(() => (I18n.currentLocale = 'en'));

describe('EnumParameterTranslator', () => {
  // An empty German text still counts as a text; a null one is passed over, and without English
  // the class remains.
  it.each([
    ['de-AT', { class: 'push', i18n: { en: 'Push', de: 'Schieben' } }, 'Schieben'],
    ['it', { class: 'push', i18n: { en: 'Push', de: 'Schieben' } }, 'Push'],
    ['de', { class: 'push', i18n: { en: 'Push', de: '' } }, ''],
    ['de', { class: 'push', i18n: { de: null } }, 'push'],
  ])('under %s gives the first text of the language chain, else the class', (locale, option, expected) => {
    I18n.currentLocale = locale;
    expect(new EnumParameterTranslator().getTranslation(option)).toBe(expected);
  });
});
