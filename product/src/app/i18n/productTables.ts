import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import type { TranslationTree } from '../../../../framework/src/shell/i18n/frameworkTables';
import de from '../../../../translations/product/de.json';
import en from '../../../../translations/product/en.json';
import it from '../../../../translations/product/it.json';
import { KavelonI18n } from './KavelonI18n';

interface ProductTable {
  common: TranslationTree;
  kavelon: TranslationTree;
}

/** The product's tables in the order they are merged. */
export const PRODUCT_TABLES: ReadonlyArray<[string, ProductTable]> = [
  ['de', de],
  ['en', en],
  ['it', it],
];

/**
 * Merges the product tables into the translation service: each table's "common" part over the
 * framework texts, its "kavelon" part into the product namespace. Called once during start-up.
 */
export function addProductTranslations(): void {
  for (const [language, table] of PRODUCT_TABLES) {
    I18n.addResource(language, I18n.COMMON_NS, table.common);
    I18n.addResource(language, KavelonI18n.NS, table.kavelon);
  }
}
