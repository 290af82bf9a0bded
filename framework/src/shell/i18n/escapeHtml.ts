const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the characters that HTML reads as mark-up written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** The values turned into text and escaped, for texts that their callers show as HTML. */
export function escapeValues(values: TranslationValues | undefined): TranslationValues | undefined {
  if (!values) return values;
  const escaped: TranslationValues = {};
  for (const [name, value] of Object.entries(values)) {
    escaped[name] = value === null || value === undefined ? value : escapeHtml(String(value));
  }
  return escaped;
}

/** Values for the "{{name}}" placeholders of a text. */
export type TranslationValues = Record<string, unknown>;
