/** The languages the app has tables for; English is the fallback. */
export const SUPPORTED_LANGUAGES = ['en', 'de', 'it'] as const;
export const FALLBACK_LANGUAGE = 'en';

/** The device's preferred languages, most preferred first (browser and mobile shells report them the same way). */
export function preferredDeviceLanguages(): readonly string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** Writes a code as language in lower case and region in capitals ("de-at" becomes "de-AT"). */
export function normalizeLanguageCode(code: string): string {
  const [language, ...rest] = code.trim().replace(/_/g, '-').split('-');
  const parts = [language.toLowerCase(), ...rest.map((part) => (part.length === 2 ? part.toUpperCase() : part))];
  return parts.filter((part) => part !== '').join('-');
}

/** The first preferred language whose language part has tables, kept with its region; else English. */
export function detectLanguage(preferred: readonly string[]): string {
  for (const entry of preferred) {
    if (typeof entry !== 'string' || entry.trim() === '') continue;
    const code = normalizeLanguageCode(entry);
    if (isSupported(code.split('-')[0])) return code;
  }
  return FALLBACK_LANGUAGE;
}

/**
 * Lookup order of a code, each cut to two letters; duplicates stay (de-AT gives de, de, en).
 * A code of a language without tables drops out, so "fr" gives "en" alone.
 */
export function languageChain(code: string): string[] {
  const languagePart = code.split('-')[0];
  const chain = isSupported(languagePart) ? [code] : [];
  if (languagePart !== code && isSupported(languagePart)) chain.push(languagePart);
  if (!chain.includes(FALLBACK_LANGUAGE)) chain.push(FALLBACK_LANGUAGE);
  return chain.map((entry) => entry.slice(0, 2).toLowerCase());
}

function isSupported(language: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language.toLowerCase());
}
