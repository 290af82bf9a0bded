import type { LanguageMap } from '../../shell/i18n/Translator';

// The shape of the project configuration as the framework reads it. The product's configuration
// narrows it (its language maps, parameter types and custom data) through the type parameters.

/** One picture of a toolbox entry: `class` is stored in a node's `imageClass`, `src` is an image source. */
export interface ToolboxPicture {
  class: string;
  src: string;
}

export interface AllowedLink {
  /** A link class of the toolbox's `links`. */
  class: string;
  /** Item classes the link may lead to. */
  allowedSuccessors: string[];
}

/** The link rules of an item class. */
export interface LinkOptions {
  maxOutgoing?: number | null;
  maxIncoming?: number | null;
  /** In preference order: the first class whose successors hold the target is the one a drawn link gets. */
  allowedLinks: AllowedLink[];
}

/** A parameter definition; a table's `header` holds column definitions of the same form. */
export interface ParameterDefinition<L = LanguageMap, T extends string = string, C = unknown> {
  /** The parameter's identity within its item. */
  class: string;
  type: T;
  /** Default value, copied into the record on drop. */
  value?: unknown;
  i18n: L;
  /** Label in the parameter box. */
  i18nShort?: L;
  /** Exactly true: shown in the display mode "basic". */
  show?: boolean;
  /** False: may stay empty; anything else means required. */
  required?: boolean;
  min?: number;
  max?: number;
  step?: number;
  customData?: C;
  /** Tables only: the column definitions. */
  header?: ParameterDefinition<L, T, C>[];
}

/**
 * One palette entry: an item class, an icon kind, or the text entry that the toolbox wrapper
 * appends (which has only category and class).
 */
export interface ToolboxEntry<L = LanguageMap, D extends ParameterDefinition<any, any, any> = ParameterDefinition<L>> {
  category: string;
  /** Unique among the entries. */
  class: string;
  /** Palette label and default node name. */
  i18n?: L;
  /** The first picture is the default. */
  icons?: ToolboxPicture[];
  /** Item entries only. */
  linkOptions?: LinkOptions;
  /** Item entries only: the parameter definitions in display order. */
  parameters?: D[];
}

/** The keys of a link class entry. */
export const ToolboxLink = Object.freeze({ CATEGORY: 'category', CLASS: 'class', COLOR: 'color', I18N: 'i18n' } as const);

/** A link class that item links can take. */
export interface ToolboxLink<L = LanguageMap> {
  category: string;
  class: string;
  /** Colour of the line and arrow head. */
  color: string;
  i18n: L;
}

/** The palette definition: its entries in palette order and the link classes. */
export interface Toolbox<E extends ToolboxEntry<any, any> = ToolboxEntry, K extends ToolboxLink<any> = ToolboxLink> {
  items: E[];
  /** The first is the fallback colour and name of a class that is not listed. */
  links: K[];
}

/**
 * The project configuration: the toolbox and a few application-wide images and texts. Plain
 * JSON data, so it can be exported and loaded again unchanged.
 */
export interface ProjectConfig<E extends ToolboxEntry<any, any> = ToolboxEntry, K extends ToolboxLink<any> = ToolboxLink, L = LanguageMap> {
  modelling: {
    toolbox: Toolbox<E, K>;
    /** Image source drawn behind every value stream diagram. */
    backgroundImage?: string;
  };
  general?: {
    /** Image source of the logo, used only when the build names no main icon. */
    logoImage?: string;
  };
  help?: {
    /** HTML appended to the help screen. */
    additionalInfo?: L;
  };
  simulation: {
    /** Sent as the model type of every simulation request. */
    modelType: string;
  };
}
