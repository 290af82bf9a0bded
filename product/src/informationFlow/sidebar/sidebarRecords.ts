import { Translator, type LanguageMap } from '../../../../framework/src/shell/i18n/Translator';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { isRecord, type CaptionEntry, type InformationFlowCustomSection } from '../transformation/informationFlowRecords';
import { makeKey as languageKey } from '../transformation/languageKey';

/** A field of a process: a text box of the sidebar. */
export interface ProcessField {
  key: string;
  image?: unknown;
  i18n?: unknown;
  value?: unknown;
}

/** An entry of a process's `attributeFields`: one field of each attribute. */
export interface AttributeFieldEntry {
  key: string;
  image?: unknown;
  i18n?: unknown;
  height?: number;
  angle?: number;
  visible?: boolean;
}

/** A field of an attribute; the one keyed "caption" holds the attribute's caption. */
export interface AttributeField {
  key: string;
  value?: unknown;
  angle?: number;
  i18n?: unknown;
  image?: unknown;
}

export interface Attribute {
  key: string;
  fields?: AttributeField[];
}

export interface ProcessRecord {
  key?: unknown;
  category: 'process';
  name?: string;
  fields?: ProcessField[];
  attributeFields?: AttributeFieldEntry[];
  attributes?: Attribute[];
}

export interface InformationFlowType {
  id: string;
  i18n?: unknown;
  color?: unknown;
  image?: unknown;
}

export interface TypeGroupRecord {
  key: string;
  category: 'typeGroup';
  i18n?: unknown;
  dashed?: boolean;
  types?: InformationFlowType[];
}

/** A caption in both languages. */
export interface Captions {
  en: string;
  de: string;
}

/** What a duplicate test names: the caption matched in any language, or in one of them. */
export type DuplicateMatch = 'default' | 'en' | 'de' | undefined;

export const CAPTION_FIELD = 'caption';
const LANGUAGES = ['en', 'de'] as const;

/** The language key of a caption; see `languageKey`. */
export function makeKey(value: unknown, custom: unknown): unknown {
  return languageKey(value, custom as InformationFlowCustomSection | null | undefined);
}

function captionEntry(custom: unknown, id: string): CaptionEntry | undefined {
  const list = (custom as InformationFlowCustomSection | null | undefined)?.i18n;
  if (!Array.isArray(list)) return undefined;
  return list.find((entry) => isRecord(entry) && entry.id === id);
}

/**
 * The first of "en" and "de" whose text equals the upper-case name, ignoring case; nothing when
 * neither does or a text is missing.
 */
export function isDuplicateTranslations(upperName: string, texts: unknown): DuplicateMatch {
  if (!isRecord(texts)) return undefined;
  for (const language of LANGUAGES) {
    const text = Object.hasOwn(texts, language) ? Translator.translate(texts as LanguageMap, language, null) : null;
    if (typeof text === 'string' && text.toUpperCase() === upperName) return language;
  }
  return undefined;
}

/** A stored caption (an id of the custom section, a text or an object) against a name, with the entry's key for a missing caption. */
function duplicateCaption(name: string, caption: unknown, hasCaption: boolean, key: string, custom: unknown): DuplicateMatch {
  const upper = name.toUpperCase();
  if (!hasCaption) return key.toUpperCase() === upper ? 'default' : undefined;
  if (typeof caption === 'string') {
    const entry = captionEntry(custom, caption);
    if (entry) return isDuplicateTranslations(upper, entry);
    return caption.toUpperCase() === upper ? 'default' : undefined;
  }
  if (isRecord(caption)) return isDuplicateTranslations(upper, caption);
  return undefined;
}

/** Whether the name is the caption of the attribute; see the duplicate rules of the sidebar. */
export function isDuplicateAttribute(name: string | null | undefined, attribute: Attribute | null | undefined, custom: unknown): DuplicateMatch {
  if (!name || !attribute || !attribute.key) return undefined;
  const field = attribute.fields?.find((candidate) => candidate?.key === CAPTION_FIELD);
  if (!field) return undefined;
  return duplicateCaption(name, field.value, Object.hasOwn(field, 'value'), attribute.key, custom);
}

/** Whether the name is the caption of the type; a type without a caption is compared by its id. */
export function isDuplicateType(name: string | null | undefined, type: InformationFlowType | null | undefined, custom: unknown): DuplicateMatch {
  if (!name || !type || !type.id) return undefined;
  return duplicateCaption(name, type.i18n, Object.hasOwn(type, 'i18n'), type.id, custom);
}

/**
 * The caption after renaming to `name`: the typed name in the app's language (German, else
 * English) and the stored caption's other text; the name in both without a stored caption.
 */
export function renamedCaptions(stored: unknown, name: string, custom: unknown): Captions {
  const found = typeof stored === 'string' ? captionEntry(custom, stored) : isRecord(stored) ? (stored as Partial<Captions>) : undefined;
  if (!found) return { en: name, de: name };
  if (I18n.currentLanguage === 'de') return { en: String(found.en ?? ''), de: name };
  return { en: name, de: String(found.de ?? '') };
}

/**
 * A new attribute named `name`: one field per entry of `attributeFields`, each with the entry's
 * key, angle (0 when none), caption and image, and the value typed for it; the caption field takes
 * the name in both languages, and the key is the name's language key.
 */
export function newAttribute(process: ProcessRecord, name: string, values: ReadonlyMap<string, unknown>, custom: unknown): Attribute {
  const fields = (process.attributeFields ?? []).map((entry) => ({
    key: entry.key,
    angle: entry.angle ?? 0,
    i18n: entry.i18n,
    image: entry.image,
    value: entry.key === CAPTION_FIELD ? { en: name, de: name } : values.get(entry.key) ?? '',
  }));
  return { key: String(makeKey(name, custom)), fields };
}

/** The attribute renamed to `name` with the values typed for its fields; caption and key follow the renaming rule. */
export function editedAttribute(attribute: Attribute, name: string, values: ReadonlyMap<string, unknown>, custom: unknown): Attribute {
  const fields = attribute.fields ?? [];
  const captions = renamedCaptions(fields.find((field) => field.key === CAPTION_FIELD)?.value, name, custom);
  return {
    key: String(makeKey(captions, custom)),
    fields: fields.map((field) => ({ ...field, value: field.key === CAPTION_FIELD ? captions : values.has(field.key) ? values.get(field.key) : field.value })),
  };
}
