/** Texts by two-letter language code; the configuration gives every text in all three languages. */
export type LanguageMap = { en: string; de: string; it: string };

/**
 * The project configuration: the toolbox (items, their pictures, parameter definitions and link
 * rules, and the link classes) and a few application-wide images and texts. Plain JSON data, so it
 * can be exported and loaded again unchanged.
 */
export interface ProjectConfig {
  modelling: {
    toolbox: {
      /** Palette entries in palette order; the palette model uses this very list. */
      items: ToolboxEntry[];
      /** Link classes; the first is the fallback colour and name of a class that is not listed. */
      links: ToolboxLink[];
    };
    /** Image source drawn behind every value stream diagram. */
    backgroundImage?: string;
  };
  general?: {
    /** Image source of the logo, used only when the build names no main icon. */
    logoImage?: string;
  };
  help?: {
    /** HTML appended to the help screen. */
    additionalInfo?: LanguageMap;
  };
  simulation: {
    /** Sent as the model type of every simulation request. */
    modelType: string;
  };
}

/** One picture of a palette entry: `class` is stored in a node's `imageClass`, `src` is an image source. */
export interface ToolboxPicture {
  class: string;
  src: string;
}

/** One palette entry per item class and per icon kind. */
export interface ToolboxEntry {
  category: 'item' | 'icon';
  /** Unique among the entries; a valid XML element name. */
  class: string;
  /** Palette label and default node name. */
  i18n: LanguageMap;
  /** The first picture is the default. */
  icons: ToolboxPicture[];
  /** Item entries only: the drawing and validity rules of links leaving the item. */
  linkOptions?: LinkOptions;
  /** Item entries only: the parameter definitions in display order. */
  parameters?: ParameterDefinition[];
}

export interface LinkOptions {
  maxOutgoing?: number | null;
  maxIncoming?: number | null;
  /** In preference order: the first class whose successors hold the target is the one a drawn link gets. */
  allowedLinks: AllowedLink[];
}

export interface AllowedLink {
  /** A link class of the toolbox's `links`. */
  class: string;
  /** Item classes the link may lead to. */
  allowedSuccessors: string[];
}

/** A link class that item links can take. */
export interface ToolboxLink {
  category: 'item';
  class: string;
  /** Colour of the line and arrow head. */
  color: string;
  i18n: LanguageMap;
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

/** A parameter definition; a table's `header` holds column definitions of the same form. */
export interface ParameterDefinition {
  /** The parameter's identity within its item; a valid XML element name. */
  class: string;
  type: ParameterType;
  /** Default value, copied into the record on drop; absent on tables. */
  value?: unknown;
  /** Full name. */
  i18n: LanguageMap;
  /** Label in the parameter box. */
  i18nShort?: LanguageMap;
  /** Exactly true: shown in the display mode "basic". */
  show?: boolean;
  /** False: may stay empty; anything else means required. Always stated here. */
  required?: boolean;
  min?: number;
  max?: number;
  step?: number;
  /** Never on tables: the drop would then not strip their columns. */
  customData?: ParameterCustomData;
  /** Tables only: the columns; the first names the rows in the parameter box. */
  header?: ParameterDefinition[];
}

/** What a dropped item stores per parameter. */
export type ParameterRecord = {
  class: string;
  type: string;
  value?: unknown;
  customData?: object;
  header?: { class: string; type: string; value?: unknown; customData?: object }[];
  parameterGroups?: { parameters: { class: string; value: unknown; customData?: object }[] }[];
  rows?: Record<string, unknown>[];
};
