/*
 * Checks how number texts follow the locale, including the reuse of formats kept per language and
 * the fallback for a malformed tag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { NumberParameterBoxEntryLayout } from './NumberParameterBoxEntryLayout';

const layout = new NumberParameterBoxEntryLayout();
const text = (value: unknown) => layout.getValueText({ class: 'n', type: 'number', value } as DiagramParameter, { class: 'n', type: 'number' } as ParameterDefinition);

afterEach(() => {
  I18nWrapper.recreate(['en']);
});

describe('number parameter box text', () => {
  it('follows each change of language, also back to one formatted before', () => {
    const seen: (string | undefined)[] = [];
    // The second "en" meets a format already kept from the first, which must not be mixed up with
    // the "de" one.
    for (const locale of ['en', 'de', 'en', 'de-CH']) {
      I18n.currentLocale = locale;
      seen.push(text(1234567.8915));
    }
    // Computed, not written out, as the Swiss grouping character depends on the runtime's locale
    // data.
    const swiss = new Intl.NumberFormat('de-CH', { maximumFractionDigits: 3 }).format(1234567.892);
    expect(seen).toEqual(['1,234,567.892', '1.234.567,892', '1,234,567.892', swiss]);
  });

  it('falls back to the language for a tag the number format refuses', () => {
    I18nWrapper.recreate(['de']);
    // Intl.NumberFormat throws for this tag, so the language "de" decides and 0.5 reads "0,5".
    I18nWrapper.get().currentLocale = 'de-!!';
    expect([text(0.5), text(2)]).toEqual(['0,5', '2']);
  });
});
