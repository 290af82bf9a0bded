import * as go from 'gojs';
import { injectable } from 'inversify';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { Translator, type LanguageMap } from '../../../../framework/src/shell/i18n/Translator';

/** A function templates name with "customfunction.<name>": (value, target, context). */
export type CustomFunction = (value: unknown, target: unknown, context: unknown) => unknown;

type Entry = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Entry, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The entries of a list of the context ("i18n", "images", "schemes"), objects only. */
function contextList(context: unknown, name: string): Entry[] {
  const list = isRecord(context) ? own(context, name) : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function findById(context: unknown, name: string, id: string): Entry | undefined {
  return contextList(context, name).find((entry) => own(entry, 'id') === id);
}

/**
 * The custom functions of template text, found by name from a fixed list. None of them
 * throws: missing data gives the neutral value (the value itself, null or false).
 */
@injectable()
export class ParserFunctions {
  /** The function of that name, or nothing when the list has none. A failure inside gives null and a warning. */
  find(name: string): CustomFunction | undefined {
    const found = this.functions().get(name);
    if (!found) return undefined;
    return (value, target, context) => {
      try {
        return found(value, target, context);
      } catch (error) {
        Logger.warn(`The custom function '${name}' failed`, error);
        return null;
      }
    };
  }

  /** The named functions; a derived class adds its own to its base's. */
  protected functions(): Map<string, CustomFunction> {
    return new Map<string, CustomFunction>([
      ['i18n', (value, target, context) => this.i18n(value, target, context)],
      ['isnull', (value) => this.isnull(value)],
      ['isnotnull', (value) => this.isnotnull(value)],
      ['isdefined', (value) => this.isdefined(value)],
      ['isnotdefined', (value) => this.isnotdefined(value)],
      ['negate', (value) => this.negate(value)],
      ['scheme', (value, target, context) => this.scheme(value, target, context)],
      ['image', (value, target, context) => this.image(value, target, context)],
      ['clearselection', (value, target) => this.clearselection(value, target)],
      ['alwaysfalse', () => this.alwaysfalse()],
      ['alwaystrue', () => this.alwaystrue()],
    ]);
  }

  isnull(value: unknown): boolean {
    return value === null || value === undefined;
  }

  isnotnull(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  /** True for null too; only an absent value is not defined. */
  isdefined(value: unknown): boolean {
    return value !== undefined;
  }

  isnotdefined(value: unknown): boolean {
    return value === undefined;
  }

  /** Not-a-number, like 0, empty text, null and absent, counts as false. */
  negate(value: unknown): boolean {
    return !value;
  }

  alwaysfalse(): boolean {
    return false;
  }

  alwaystrue(): boolean {
    return true;
  }

  /**
   * A caption in German or English (any other language shows English): a caption id of the
   * context's "i18n" list, or an object with `en`; other texts as they are, other values as JSON.
   */
  i18n(value: unknown, _target?: unknown, context?: unknown): unknown {
    if (value === null || value === undefined) return null;
    const language = I18n.currentLanguage === 'de' ? 'de' : 'en';
    if (typeof value === 'string') {
      const entry = findById(context, 'i18n', value);
      return entry ? Translator.translate(entry as LanguageMap, language) : value;
    }
    if (isRecord(value) && Object.hasOwn(value, 'en')) return Translator.translate(value as LanguageMap, language);
    return JSON.stringify(value);
  }

  /** The value of the context's scheme of that id, else the value itself. */
  scheme(value: unknown, _target?: unknown, context?: unknown): unknown {
    if (typeof value !== 'string') return value;
    const scheme = own(findById(context, 'schemes', value) ?? {}, 'value');
    return scheme === undefined || scheme === null ? value : scheme;
  }

  /** The geometry of the context's image of that id, or of the text as path data; null when the kit cannot parse it. */
  image(value: unknown, _target?: unknown, context?: unknown): unknown {
    if (typeof value !== 'string') return value;
    const path = own(findById(context, 'images', value) ?? {}, 'value');
    const data = typeof path === 'string' ? path : value;
    try {
      return go.Geometry.parse(data);
    } catch (error) {
      Logger.warn(`Could not parse the image '${value}' as a geometry`, error);
      return null;
    }
  }

  /** As a click handler: clears the selection of the clicked object's diagram. */
  clearselection(_value: unknown, target: unknown): void {
    if (target instanceof go.GraphObject) target.diagram?.clearSelection();
  }
}
