import { MISSING_TEXT, Translator, type LanguageMap } from '../../shell/i18n/Translator';

/** Translates the language maps of the project configuration into the current language. */
export class ToolboxTranslator {
  /**
   * The map's text for the current language (an empty text counts); else its English text
   * between "[[" and "]]"; else `missing`. No map gives `missing`.
   */
  static translate(map: LanguageMap | null | undefined, missing: string = MISSING_TEXT): string {
    return Translator.translate(map, undefined, missing);
  }
}
