import type {
  ToolboxPicture,
  ParameterDefinition as FrameworkParameterDefinition,
  ProjectConfig as FrameworkProjectConfig,
  ToolboxEntry as FrameworkToolboxEntry,
  ToolboxLink as FrameworkToolboxLink,
} from '../../../../framework/src/modelling/items/ProjectConfig';

export type { AllowedLink, LinkOptions, ToolboxPicture } from '../../../../framework/src/modelling/items/ProjectConfig';

/** Texts by two-letter language code; the configuration gives every text in all three languages. */
export type LanguageMap = { en: string; de: string; it: string };

/** The value stream configuration: every text in all three languages, entries with their pictures. */
export type ProjectConfig = FrameworkProjectConfig<ToolboxEntry, ToolboxLink, LanguageMap>;

/** One palette entry per item class and per icon kind. */
export interface ToolboxEntry extends FrameworkToolboxEntry<LanguageMap, ParameterDefinition> {
  category: 'item' | 'icon';
  /** Unique among the entries; a valid XML element name. */
  class: string;
  i18n: LanguageMap;
  icons: ToolboxPicture[];
}

/** A link class that item links can take. */
export interface ToolboxLink extends FrameworkToolboxLink<LanguageMap> {
  category: 'item';
}

export type ParameterType =
  | 'string'
  | 'number'
  | 'boolean'
  | 'enum'
  | 'time'
  | 'table'
  | 'shiftCalendar'
  | 'itemReference'
  | 'product'
  | 'setupTimeMatrix'
  | 'scheduleBoxPlanIterative';

export interface EnumOptions {
  options: { class: string; i18n: LanguageMap }[];
}

export interface DisableableNumber {
  disableable: { disabledValue: number; i18n: LanguageMap; valueOnEnable?: number };
}

export interface MultilineText {
  multiline: boolean;
  maxHeight?: number;
}

export interface ItemReferenceConstraint {
  constraint: 'successor' | 'predecessor';
}

export interface SetupTimeMatrixTable {
  productTableParameterClass: string;
  productParameterClass: string;
}

export type ParameterCustomData = EnumOptions | DisableableNumber | MultilineText | ItemReferenceConstraint | SetupTimeMatrixTable;

/**
 * A parameter definition. `required` is always stated (false: may stay empty); tables have no
 * `value` and never `customData`, or the drop would not strip their columns.
 */
export type ParameterDefinition = FrameworkParameterDefinition<LanguageMap, ParameterType, ParameterCustomData>;

/** What a dropped item stores per parameter: the framework's parameter records. */
export type { DiagramParameter as ParameterRecord, TableDiagramParameter as TableParameterRecord } from '../../../../framework/src/parameters/DiagramParameter';
