import { Logger } from '../../shell/core/Logger';
import { Translator, type LanguageMap } from '../../shell/i18n/Translator';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import { deepMerge } from '../../utilities/deepMerge';

export type Settings = Record<string, unknown>;

/** A widget's settings texts, parsed. */
export interface ParsedWidgetSettings {
  options: unknown;
  seriesOptions: ReadonlyArray<{ seriesName: string | undefined; options: unknown }>;
}

const I18N_SUFFIX = 'I18n';

function isPlainObject(value: unknown): value is Settings {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A map from language code to text, as result layouts carry texts. */
export function isLanguageMap(value: unknown): value is LanguageMap {
  return isPlainObject(value) && Object.values(value).every((text) => typeof text === 'string' || text === null);
}

/** A widget as a warning names it. */
export function widgetLabel(widget: ResultWidget): string {
  return `"${String(widget.class)}" of node "${String(widget.nodeName)}"`;
}

// Each widget of a layout is parsed (and warned about) once, however often it is built.
const parsed = new WeakMap<ResultWidget, ParsedWidgetSettings>();

/**
 * The widget's `options` and series options parsed from JSON. Texts that are no JSON (only old
 * stored layouts hold them, new results are checked when read) are left out, with one warning
 * naming the widget.
 */
export function parseWidgetSettings(widget: ResultWidget): ParsedWidgetSettings {
  const known = parsed.get(widget);
  if (known) return known;
  let broken = false;
  const parse = (text: unknown): unknown => {
    if (text === undefined || text === null) return undefined;
    try {
      return JSON.parse(String(text));
    } catch {
      broken = true;
      return undefined;
    }
  };
  const options = parse(widget.options);
  const seriesOptions = (widget.seriesOptions ?? []).map((option) => ({ seriesName: option.seriesName, options: parse(option.options) }));
  if (broken) Logger.warn(`Result widget ${widgetLabel(widget)}: settings that are no JSON are left out`);
  const result = { options, seriesOptions };
  parsed.set(widget, result);
  return result;
}

/** Merges settings from a layout into the widget's own: objects key by key, lists element by element, other values replaced. */
export function mergeSettings<T extends object>(target: T, source: unknown): T {
  return deepMerge(target, source);
}

function translated(value: unknown): unknown {
  if (isLanguageMap(value)) return Translator.translate(value);
  // a map of language maps, such as captions by field
  if (isPlainObject(value) && Object.values(value).every(isLanguageMap)) {
    return Object.fromEntries(Object.entries(value).map(([key, map]) => [key, Translator.translate(map as LanguageMap)]));
  }
  return undefined;
}

/**
 * Turns every key ending in "I18n" that holds a language map (or a map of them) into the key
 * without the suffix, holding the text of the current language; other such keys stay as they are
 * and are ignored by the toolkit. Works in place, through objects and lists.
 */
export function resolveTranslatedKeys(settings: unknown): void {
  if (Array.isArray(settings)) {
    settings.forEach(resolveTranslatedKeys);
    return;
  }
  if (!isPlainObject(settings)) return;
  for (const [key, value] of Object.entries(settings)) {
    if (key.endsWith(I18N_SUFFIX) && key.length > I18N_SUFFIX.length) {
      const text = translated(value);
      if (text !== undefined) {
        settings[key.slice(0, -I18N_SUFFIX.length)] = text;
        delete settings[key];
        continue;
      }
    }
    resolveTranslatedKeys(value);
  }
}

/** A value as the toolkit is given names: nothing for null and absent values, else its text. */
export function nameText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
