import de from '../../../../translations/product/de.json';
import en from '../../../../translations/product/en.json';
import it from '../../../../translations/product/it.json';

/** A text in each language the app has, as the result layout carries it. */
export interface I18nText {
  readonly en: string;
  readonly de: string;
  readonly it: string;
}

type Table = typeof en.kavelon.simulationEngine.resultView;

const TABLES: Readonly<Record<keyof I18nText, Table>> = {
  en: en.kavelon.simulationEngine.resultView,
  de: de.kavelon.simulationEngine.resultView,
  it: it.kavelon.simulationEngine.resultView,
};

const PLACEHOLDER = /\{\{\s*([^}]+?)\s*\}\}/g;

function lookUp(table: Table, key: string): string {
  let node: unknown = table;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`No result layout text ${key}`);
  return node;
}

/**
 * The text of `key` (a dotted path below "simulationEngine.resultView" of the product's
 * translation tables) in every language, the arguments put in.
 * @throws Error for a key that names no text (a fault of the layout, not of a job).
 */
export function layoutText(key: string, args: Readonly<Record<string, string>> = {}): I18nText {
  const fill = (text: string) => text.replace(PLACEHOLDER, (whole, name: string) => args[name] ?? whole);
  return { en: fill(lookUp(TABLES.en, key)), de: fill(lookUp(TABLES.de, key)), it: fill(lookUp(TABLES.it, key)) };
}
