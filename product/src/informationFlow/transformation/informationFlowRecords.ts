/** The class name the diagram kit writes for a graph-links model. */
export const GRAPH_LINKS_MODEL_CLASS = 'GraphLinksModel';

export const PROCESS_CATEGORY = 'process';
export const TYPE_GROUP_CATEGORY = 'typeGroup';
export const LINE_CATEGORY = 'line';
export const TYPE_GROUP_GROUP_CATEGORY = 'typeGroupGroup';
export const PANEL_KEY = 'panel';
export const TOOL_PANEL_KEY = 'toolPanel';
export const PROCESS_LINK_CATEGORY = 'processlink';
export const LINE_LINK_CATEGORY = 'linelink';
/** Prefixed to a link category when the line is dashed. */
export const DASHED_PREFIX = 'dashed';
/** The attribute field that holds an attribute's caption. */
export const CAPTION_FIELD_KEY = 'caption';

/** A plain JSON record; stored records keep whatever members the user's diagram holds. */
export type JsonRecord = Record<string, any>;

/** A process of the information-flow diagram: one value-stream node. */
export interface ProcessRecord extends JsonRecord {
  key: number;
  sourceKey: unknown;
  category: typeof PROCESS_CATEGORY;
  sourceCategory: unknown;
  name: unknown;
  fields: JsonRecord[];
  attributeFields: JsonRecord[];
  attributes: AttributeRecord[];
  predecessorKey: number | null;
}

export interface AttributeRecord extends JsonRecord {
  key: unknown;
  fields?: JsonRecord[];
}

export interface TypeGroupRecord extends JsonRecord {
  key: unknown;
  types?: JsonRecord[];
  dashed?: boolean;
}

export interface LineRecord extends JsonRecord {
  key: unknown;
  typeGroupKey: unknown;
  typeID: unknown;
  dashed?: boolean;
}

export interface LinkRecord extends JsonRecord {
  category: string;
  from: unknown;
  to: unknown;
  fromPort: unknown;
  toPort: unknown;
}

/** The information-flow model as the diagram kit reads it, members in this order. */
export interface InformationFlowModel {
  class: typeof GRAPH_LINKS_MODEL_CLASS;
  linkToPortIdProperty: 'toPort';
  linkFromPortIdProperty: 'fromPort';
  nodeDataArray: JsonRecord[];
  linkDataArray: JsonRecord[];
}

/** One caption of the template text's custom section. */
export interface CaptionEntry {
  id: string;
  en?: string;
  de?: string;
}

/** The part of the template text's custom section the transformation reads. */
export interface InformationFlowCustomSection {
  i18n?: CaptionEntry[];
  [member: string]: unknown;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
