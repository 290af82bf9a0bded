import { isRecord, type CaptionEntry, type InformationFlowCustomSection } from './informationFlowRecords';

/** Makes language keys against one custom section, whose captions are looked up by id once. */
export type LanguageKeyMaker = (value: unknown) => unknown;

function keyOf(en: unknown, de: unknown): string {
  return 'en|' + String(en ?? '') + '|de|' + String(de ?? '');
}

/** A key maker over the custom section's caption entries; the first entry of an id counts. */
export function languageKeyMaker(custom: InformationFlowCustomSection | null | undefined): LanguageKeyMaker {
  const entries = new Map<string, CaptionEntry>();
  const list = custom?.i18n;
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (isRecord(entry) && typeof entry.id === 'string' && !entries.has(entry.id)) entries.set(entry.id, entry as CaptionEntry);
    }
  }
  return (value) => {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') {
      const entry = entries.get(value);
      return entry ? keyOf(entry.en, entry.de) : keyOf(value, value);
    }
    if (typeof value === 'object') {
      const captions = value as { en?: unknown; de?: unknown };
      return keyOf(captions.en, captions.de);
    }
    return value;
  };
}

/**
 * The language key of a caption: "en|" + English + "|de|" + German. Nothing gives ""; a text
 * that is a caption id of the custom section gives that entry's texts, any other text stands for
 * both languages; an object gives its own `en` and `de`; any other value is given back unchanged.
 */
export function makeKey(value: unknown, custom: InformationFlowCustomSection | null | undefined): unknown {
  return languageKeyMaker(custom)(value);
}
