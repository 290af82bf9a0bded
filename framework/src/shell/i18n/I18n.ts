import { escapeValues, type TranslationValues } from './escapeHtml';
import { DEFAULT_NAMESPACE, I18nWrapper, type LocaleChangedListener } from './I18nWrapper';
import type { TranslationTree } from './frameworkTables';

/**
 * Texts of one subtree (the prefix) of a namespace; holds no texts and is cheap to make.
 * Its statics act on the one translation service (`I18nWrapper`). Nothing here throws: a key
 * that no table holds gives its key path, a placeholder without a value gives empty text.
 * `t` inserts values unescaped; `tHtml` escapes them, for callers that show the text as HTML.
 */
export class I18n {
  static readonly COMMON_NS = DEFAULT_NAMESPACE;

  constructor(readonly prefix: string) {}

  get namespace(): string {
    return I18n.COMMON_NS;
  }

  /** The text of namespace:prefix.key; the key may reach deeper with dots. */
  t(key: string, values?: TranslationValues): string {
    return I18nWrapper.get().t(`${this.namespace}:${this.prefix}.${key}`, values);
  }

  /** As `t`, with every value HTML-escaped; the text's own mark-up stays. */
  tHtml(key: string, values?: TranslationValues): string {
    return this.t(key, escapeValues(values));
  }

  /** The text of prefix.key in "common"; a prefix starting "namespace:" names another namespace. */
  static t(prefix: string, key: string, values?: TranslationValues): string {
    return I18nWrapper.get().t(`${prefix}.${key}`, values);
  }

  /** As the static `t`, with every value HTML-escaped. */
  static tHtml(prefix: string, key: string, values?: TranslationValues): string {
    return I18n.t(prefix, key, escapeValues(values));
  }

  /** The label of a stored record's field: entity.<entityName>.<fieldName>. */
  static entity(entityName: string, fieldName: string, namespace?: string): string {
    const keyPath = `entity.${entityName}.${fieldName}`;
    return I18nWrapper.get().t(namespace ? `${namespace}:${keyPath}` : keyPath);
  }

  /** The code as set or detected (de-AT, "de"); assigning one switches the language and runs the listeners first. */
  static get currentLocale(): string {
    return I18nWrapper.get().currentLocale;
  }

  static set currentLocale(code: string) {
    I18nWrapper.get().currentLocale = code;
  }

  /** Lookup order of the current language, each code cut to two letters (de-AT: "de", "de", "en"). */
  static get languages(): string[] {
    return I18nWrapper.get().languages;
  }

  /** The first of `languages` ("de" while the language is de-AT). */
  static get currentLanguage(): string {
    return I18nWrapper.get().currentLanguage;
  }

  /** Registers a listener of language changes; listeners run in registration order and stay for good. */
  static onLocaleChanged(listener: LocaleChangedListener): void {
    I18nWrapper.get().onLocaleChanged(listener);
  }

  /** Merges a table into the store, deep and overwriting. */
  static addResource(language: string, namespace: string, table: TranslationTree): void {
    I18nWrapper.addResourceBundle(language, namespace, table);
  }
}
