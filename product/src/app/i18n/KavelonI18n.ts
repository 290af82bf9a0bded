import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import type { TranslationValues } from '../../../../framework/src/shell/i18n/escapeHtml';

/** Texts of the product's own namespace "kavelon"; otherwise as `I18n`. */
export class KavelonI18n extends I18n {
  static readonly NS = 'kavelon';

  override get namespace(): string {
    return KavelonI18n.NS;
  }

  /** The text of kavelon:prefix.key. */
  static override t(prefix: string, key: string, values?: TranslationValues): string {
    return I18n.t(`${KavelonI18n.NS}:${prefix}`, key, values);
  }

  static override tHtml(prefix: string, key: string, values?: TranslationValues): string {
    return I18n.tHtml(`${KavelonI18n.NS}:${prefix}`, key, values);
  }
}
