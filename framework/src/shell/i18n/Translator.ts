import { I18n } from './I18n';

/** Texts by two-letter language code, as data carries them; any entry may be missing. */
export type LanguageMap = Partial<Record<string, string | null>>;

export const MISSING_TEXT = '[[missing]]';

/** Picks a text out of a language map that lives in data (project configuration, result layouts). */
export class Translator {
  /**
   * The map's text for the language (default: the current language); else its English text
   * between "[[" and "]]"; else the missing text. Never throws.
   */
  static translate(map: LanguageMap | null | undefined, language?: string | null, missing?: string): string;
  static translate(map: LanguageMap | null | undefined, language: string | null | undefined, missing: string | null): string | null;
  static translate(
    map: LanguageMap | null | undefined,
    language?: string | null,
    missing: string | null = MISSING_TEXT,
  ): string | null {
    if (map === null || map === undefined) return missing;
    const code = language ? language : I18n.currentLanguage;
    const text = map[code];
    if (text !== undefined && text !== null) return text;
    const english = map.en;
    if (english !== undefined && english !== null) return `[[${english}]]`;
    return missing;
  }
}
