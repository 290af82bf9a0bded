const collators = new Map<string, Intl.Collator>();

function collator(locale: string | undefined): Intl.Collator {
  const key = locale ?? '';
  let found = collators.get(key);
  if (!found) collators.set(key, (found = new Intl.Collator(locale, { numeric: true })));
  return found;
}

/**
 * Compares two texts by the language's collation with runs of digits compared as numbers, so
 * "Item 2" comes before "Item 10". Without a language the runtime's default one is used.
 */
export function naturalCompare(a: string, b: string, locale?: string): number {
  return collator(locale).compare(a, b);
}
