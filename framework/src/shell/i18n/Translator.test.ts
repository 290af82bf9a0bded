/*
 * Checks which text `Translator` picks from a language map: the requested language, then bracketed
 * English, then the missing text. The service is rebuilt in English before each test, because a
 * call without a usable language reads the shared current language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from './I18n';
import { I18nWrapper } from './I18nWrapper';
import { Translator } from './Translator';

beforeEach(() => {
  I18nWrapper.recreate(['en']);
});

describe('Translator.translate', () => {
  const paper = { en: 'Paper', de: 'Papier' };
  it.each([
    ['the given language', paper, 'de', undefined, 'Papier'],
    ['English in brackets when the language is missing', paper, 'it', undefined, '[[Paper]]'],
    ['the missing text without English', { de: 'Papier' }, 'it', undefined, '[[missing]]'],
    ['null when null is the missing text', { de: 'Papier' }, 'it', null, null],
    ['an empty text as defined', { en: '' }, 'en', undefined, ''],
    ['English when the entry is null', { en: 'Paper', it: null }, 'it', undefined, '[[Paper]]'],
    ['the missing text for no map', undefined, 'en', undefined, '[[missing]]'],
    ['the missing text for a null map', null, 'en', 'none', 'none'],
    ['the current language for an empty language', paper, '', undefined, 'Paper'],
  ])('gives %s', (_case, map, language, missing, expected) => {
    // An undefined `missing` takes the parameter default '[[missing]]', while null is passed
    // through and returned as null.
    expect(Translator.translate(map, language, missing as string | null)).toBe(expected);
  });

  // The map has no "de-AT" entry; "Papier" is found because the current language is the code cut
  // to "de".
  it('defaults to the current language', () => {
    I18n.currentLocale = 'de-AT';
    expect(Translator.translate(paper)).toBe('Papier');
  });
});
