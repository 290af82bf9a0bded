import de from '../../../../translations/framework/de.json';
import en from '../../../../translations/framework/en.json';
import it from '../../../../translations/framework/it.json';

/** A tree of nested objects whose leaves are texts. */
export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

/** The framework's table per language: the tree of the namespace "common". */
export const FRAMEWORK_TABLES: Readonly<Record<string, { common: TranslationTree }>> = { de, en, it };
