import type { Product } from '../../../../framework/database/entity/Product';
import type { ValidationRule } from '../../../../framework/src/components/toolkit/ValidationRule';
import { NamingConvention } from '../../../../framework/src/utilities/NamingConvention';

/** The rules a product name must keep. */
export class ProductNameRules {
  /** The rules of the name's editor, with their messages in the language in force. */
  static editorRules(): ValidationRule[] {
    return [{ type: 'required' }, NamingConvention.noWhitespaceCharactersRule, NamingConvention.noSpecialCharactersRule, NamingConvention.noLeadingNumbersRule];
  }

  /** Whether the name, without its outer white space, is that of any product, ignoring case. */
  static isInUse(name: string, products: readonly Product[]): boolean {
    const wanted = name.trim().toLowerCase();
    return products.some((product) => (product.name ?? '').toLowerCase() === wanted);
  }
}
