import type { Attribute, AttributeField, ProcessRecord } from '../sidebar/sidebarRecords';

/** An entry of the editor's attribute list: one attribute that some process has, or a new one. */
export interface EditorAttribute {
  key: string;
  /** The key in the information-flow diagram; null for an attribute added in the editor. */
  originalKey: string | null;
  /** The caption: a caption id, an object with `en` and `de`, or the key as text. */
  i18n: unknown;
  image: null;
  /** Added in the editor or renamed there. */
  modified: boolean;
}

/** A link record of the information-flow diagram, copied. */
export type LinkRecord = Record<string, unknown> & { from?: unknown; to?: unknown; fromPort?: unknown; toPort?: unknown; category?: unknown };

export interface AttributesRecord {
  key: 'attributes';
  category: 'attributes';
  attributes: EditorAttribute[];
  text: unknown;
  typeID: unknown;
  typeGroupKey: unknown;
}

/** A cell of a process column: check boxes ("check") or a plus button ("add"). */
export interface CellRecord {
  key?: unknown;
  category: 'check' | 'add';
  processKey: unknown;
  attributeKey: string;
  downchecked: boolean;
  upchecked: boolean;
  /** The link from the process's column to the line. */
  downlink: LinkRecord | null;
  /** The link from the line to the process's column. */
  uplink: LinkRecord | null;
}

export type EditorNodeRecord =
  | AttributesRecord
  | { key: 'panel'; category: 'panel'; text: unknown }
  | { key: 'scrollplaceholder'; category: 'scrollplaceholder' }
  | { key: unknown; category: 'process'; name: unknown }
  | CellRecord;

export interface EditorModel {
  class: 'GraphLinksModel';
  nodeDataArray: EditorNodeRecord[];
}

export const ATTRIBUTES_KEY = 'attributes';
export const CAPTION_FIELD = 'caption';

export type { Attribute, AttributeField, ProcessRecord };

/** A copy of a record of a kit model without the kit's own bookkeeping member. */
export function plainCopy<T extends object>(record: T): T {
  return JSON.parse(JSON.stringify(record, (key, value: unknown) => (key === '__gohashid' ? undefined : value))) as T;
}

/** The caption field's value of the attribute, when it has a caption field. */
export function captionOf(attribute: Attribute): { has: boolean; value: unknown } {
  const field: AttributeField | undefined = attribute.fields?.find((candidate) => candidate?.key === CAPTION_FIELD);
  return field ? { has: true, value: field.value } : { has: false, value: undefined };
}
