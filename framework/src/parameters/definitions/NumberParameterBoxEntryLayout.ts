import type * as go from 'gojs';
import { injectable } from 'inversify';
import { roundHalfUp } from '../../components/app/DurationFormatter';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { I18n } from '../../shell/i18n/I18n';
import { Translator, type LanguageMap } from '../../shell/i18n/Translator';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';
import { warnOncePerParameter } from '../warnOncePerParameter';

const DECIMALS = 3;

type Disableable = { disabledValue?: unknown; i18n?: LanguageMap };

/**
 * A number in the current language's format (grouped, at most three decimals, halves rounded up
 * as the key figures round), or the switched-off text while the value is the disabled value.
 */
@injectable()
export class NumberParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  getValueText(parameter: DiagramParameter, definition: ParameterDefinition, element?: go.GraphObject | null): string | undefined {
    const disableable = (definition?.customData as { disableable?: Disableable } | null | undefined)?.disableable;
    if (typeof disableable === 'object' && disableable !== null && parameter.value === disableable.disabledValue) return Translator.translate(disableable.i18n);
    const value = parameter.value;
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      warnOncePerParameter('number', element, parameter.class, `A number parameter holds ${JSON.stringify(value)}, which is no number; it shows "-"`);
      return undefined;
    }
    return formatNumber(roundHalfUp(value, DECIMALS));
  }
}

/** Number formats by language tag: making one costs far more than using it, and every parameter box shown formats its values. */
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, language: string): Intl.NumberFormat {
  const key = `${locale}|${language}`;
  let format = numberFormats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = { maximumFractionDigits: DECIMALS, useGrouping: true };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      // A language tag the number format does not know.
      format = new Intl.NumberFormat(language, options);
    }
    numberFormats.set(key, format);
  }
  return format;
}

function formatNumber(value: number): string {
  return numberFormat(I18n.currentLocale, I18n.currentLanguage).format(value);
}
