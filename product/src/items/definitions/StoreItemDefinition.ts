/*
 * Reads product ids from a table whose keys the subclass supplies, and derives the transitions
 * from that same list.
 */
import { injectable } from 'inversify';
import type { ItemDefinitionData, ProductFlowItemDefinition } from './ItemDefinition';
import { productIdsOfRows, tableRows } from './itemTables';
import type { ProductTransition } from './ProductTransition';

/** A store that passes on only the products its table lists, one for one. */
@injectable()
export abstract class StoreItemDefinition implements ProductFlowItemDefinition {
  abstract readonly itemClass: string;
  /**
   * Subclass fields are set only after this class's constructor has run, so the keys may be read
   * in methods but not during construction.
   */
  protected abstract readonly productsTable: string;
  protected abstract readonly productCell: string;

  getOutputProductIds(itemData: ItemDefinitionData): string[] {
    return productIdsOfRows(tableRows(itemData, this.productsTable), this.productCell);
  }

  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[] {
    // Going through the output list keeps both results in the same order, with the same
    // duplicates.
    return this.getOutputProductIds(itemData).map((id) => ({ outputProductId: id, inputProductId: id, requiredInputQuantity: 1 }));
  }
}
