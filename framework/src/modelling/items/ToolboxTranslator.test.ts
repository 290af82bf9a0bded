/*
 * Pins down the fallback order while the current language is German: the German text even when
 * empty, then the English one in double brackets, then the caller's text or the missing mark.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { ToolboxTranslator } from './ToolboxTranslator';

describe('ToolboxTranslator.translate, in German', () => {
  beforeEach(() => {
    I18nWrapper.recreate(['en']);
    I18n.currentLocale = 'de';
  });
  // The locale is static state shared with other tests, so each test puts English back.
  afterEach(() => {
    I18n.currentLocale = 'en';
  });

  it.each([
    ['the German text', { en: 'Supplier', de: 'Lieferant' }, undefined, 'Lieferant'],
    ['an empty German text, which counts', { en: 'Supplier', de: '' }, undefined, ''],
    ['only an English text, in double brackets', { en: 'Supplier' }, undefined, '[[Supplier]]'],
    ['no English text either', { it: 'Fornitore' }, undefined, '[[missing]]'],
    ['no map', undefined, undefined, '[[missing]]'],
    ["no map, with the caller's text", null, 'supplier', 'supplier'],
  ])('gives %s', (_label, map, missing, expected) => {
    expect(ToolboxTranslator.translate(map, missing)).toBe(expected);
  });
});
