import type { LanguageMap } from '../../../../framework/src/shell/i18n/Translator';

/** A caption: a caption id of the template text's custom section, or texts by language. */
export type Caption = string | LanguageMap;

/** A row of the fields table of a new process. */
export interface ProcessField {
  key: string;
  /** An icon id of the custom section. */
  image?: string;
  i18n: Caption;
  value: string;
}

/** A row that every attribute column of a process has. */
export interface AttributeField {
  key: string;
  image?: string;
  i18n?: Caption;
  height: number;
  /** The text rotation the sidebar gives this row's cells in attributes it adds. */
  angle?: number;
  /** False hides the row in the header column. */
  visible?: boolean;
}

/** An attribute column of a process: one field per attribute field. */
export interface ProcessAttribute {
  /** The column's port id. */
  key: string;
  fields: { key: string; value: Caption; angle?: number }[];
  /** Type ids whose lines link into the column of a new process. */
  up?: string[];
  /** Type ids whose lines the column of a new process links to. */
  down?: string[];
}

/** What a new process of the listed value-stream item classes holds. */
export interface ProcessConfiguration {
  valueStreamClasses: string[];
  fields: ProcessField[];
  attributeFields: AttributeField[];
  attributes: ProcessAttribute[];
}

export interface TypeConfiguration {
  id: string;
  i18n: LanguageMap;
  color: string;
  image?: string;
}

export interface TypeGroupConfiguration {
  key: string;
  /** The key of the group node that holds the type group. */
  group: string;
  i18n: LanguageMap;
  types: TypeConfiguration[];
  image?: string;
  /** Dashed links for the lines of the group. */
  dashed?: boolean;
}

export interface LineConfiguration {
  typeGroupKey: string;
  typeID: string;
  dashed?: boolean;
  /** The bar colour. */
  background?: string;
}

/** Which processes, type groups, lines and groups the information-flow diagram has. */
export interface NodeConfiguration {
  name: string;
  version: string;
  processes: ProcessConfiguration[];
  typeGroups: TypeGroupConfiguration[];
  lines: LineConfiguration[];
  groups: { key: string; category: string }[];
}
