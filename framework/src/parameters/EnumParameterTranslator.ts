import { injectable } from 'inversify';
import { I18n } from '../shell/i18n/I18n';
import type { LanguageMap } from '../shell/i18n/Translator';

/** One choice of an enum parameter's definition. */
export interface EnumOption {
  /** The stored value. */
  class: string;
  i18n?: LanguageMap | null;
}

/** Translates enum choices along the language chain, without the brackets of the toolbox texts. */
@injectable()
export class EnumParameterTranslator {
  /** The option's text in the first language of the chain (English last) that has one; else its class. */
  getTranslation(option: EnumOption): string {
    const texts = option.i18n;
    if (typeof texts === 'object' && texts !== null) {
      for (const code of I18n.languages) {
        const text = texts[code.slice(0, 2)];
        if (text !== undefined && text !== null) return text;
      }
    }
    return option.class;
  }
}
