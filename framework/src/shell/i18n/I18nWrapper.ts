import i18next, { type i18n as I18nextInstance } from 'i18next';
import { Platform } from '../Platform';
import { detectLanguage, FALLBACK_LANGUAGE, languageChain, preferredDeviceLanguages, SUPPORTED_LANGUAGES } from './deviceLanguages';
import type { TranslationValues } from './escapeHtml';
import { FRAMEWORK_TABLES, type TranslationTree } from './frameworkTables';

export const DEFAULT_NAMESPACE = 'common';

export type LocaleChangedListener = (locale: string) => void;

/**
 * The translation service: the store of all tables, the current language and its change event.
 * One per process, made on first use with the device's language and the framework tables.
 * Lookups never throw: a key that no table holds gives its key path, a placeholder without a
 * value gives empty text, and values are inserted as they are (callers that show HTML escape them).
 * Nothing is remembered across runs; the chosen language is stored by the app settings.
 */
export class I18nWrapper {
  private static instance: I18nWrapper | undefined;

  private readonly store: I18nextInstance;
  private locale: string;
  private readonly listeners: LocaleChangedListener[] = [];

  private constructor(locale: string) {
    this.locale = locale;
    this.store = i18next.createInstance();
    const resources: Record<string, Record<string, TranslationTree>> = {};
    for (const [language, table] of Object.entries(FRAMEWORK_TABLES)) {
      resources[language] = { [DEFAULT_NAMESPACE]: structuredClone(table.common) };
    }
    void this.store.init({
      resources,
      lng: locale,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      nonExplicitSupportedLngs: true,
      ns: [DEFAULT_NAMESPACE],
      defaultNS: DEFAULT_NAMESPACE,
      initAsync: false,
      debug: false,
      interpolation: { escapeValue: false },
      missingInterpolationHandler: (text: string, match: RegExpExecArray) => {
        if (Platform.isDevelopmentMode()) console.debug(`i18n: no value for ${match[0]} in "${text}"`);
        return '';
      },
    });
  }

  /** The service, made with the device's preferred languages on the first call. */
  static get(): I18nWrapper {
    I18nWrapper.instance ??= new I18nWrapper(detectLanguage(preferredDeviceLanguages()));
    return I18nWrapper.instance;
  }

  /** Replaces the service by a fresh one (framework tables only, no listeners); for tests and embedders. */
  static recreate(preferredLanguages: readonly string[] = preferredDeviceLanguages()): I18nWrapper {
    I18nWrapper.instance = new I18nWrapper(detectLanguage(preferredLanguages));
    return I18nWrapper.instance;
  }

  /** Merges a table into the store, deep and overwriting texts at equal key paths. */
  static addResourceBundle(language: string, namespace: string, table: TranslationTree): void {
    I18nWrapper.get().addResourceBundle(language, namespace, table);
  }

  addResourceBundle(language: string, namespace: string, table: TranslationTree): void {
    // Copied so that later changes to the caller's object never reach the store.
    this.store.addResourceBundle(language, namespace, structuredClone(table), true, true);
  }

  /** The code exactly as set or detected (de-AT, "de", or even an unsupported one). */
  get currentLocale(): string {
    return this.locale;
  }

  /**
   * Switches the language; every listener has run, in registration order, before this returns.
   * A listener that throws does not keep the later ones from running; its error is rethrown after them.
   */
  set currentLocale(code: string) {
    this.locale = code;
    void this.store.changeLanguage(code);
    if (Platform.isDevelopmentMode()) console.debug(`i18n: language changed to ${code}`);
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener(code);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  get languages(): string[] {
    return languageChain(this.locale);
  }

  get currentLanguage(): string {
    return this.languages[0];
  }

  onLocaleChanged(listener: LocaleChangedListener): void {
    this.listeners.push(listener);
  }

  /** The text of a full key ("namespace:key.path", or a key path of "common"), values filled in. */
  t(fullKey: string, values?: TranslationValues): string {
    const separator = fullKey.indexOf(':');
    const namespace = separator < 0 ? DEFAULT_NAMESPACE : fullKey.slice(0, separator);
    const keyPath = separator < 0 ? fullKey : fullKey.slice(separator + 1);
    for (const language of this.languages) {
      const text: unknown = this.store.getResource(language, namespace, keyPath, { ignoreJSONStructure: false });
      if (typeof text === 'string') return this.interpolate(text, values ?? {}, language);
    }
    if (Platform.isDevelopmentMode()) console.debug(`i18n: missing key ${namespace}:${keyPath}`);
    return keyPath;
  }

  private interpolate(text: string, values: TranslationValues, language: string): string {
    if (!text.includes('{{')) return text;
    return this.store.services.interpolator.interpolate(text, values, language, {});
  }
}
