/*
 * Reads the customer's product rows as inputs and turns each into a consuming transition, leaving
 * the output list empty.
 */
import { injectable } from 'inversify';
import { CustomerConstants } from './CustomerConstants';
import type { ItemDefinitionData, ProductFlowItemDefinition } from './ItemDefinition';
import { productIdsOfRows, tableRows } from './itemTables';
import type { ProductTransition } from './ProductTransition';

/** Products end here: every row consumes its product, one unit per unit taken. */
@injectable()
export class CustomerItemDefinition implements ProductFlowItemDefinition {
  readonly itemClass: string = CustomerConstants.CLASS;

  getInputProductIds(itemData: ItemDefinitionData): string[] {
    const { PRODUCTS, products } = CustomerConstants.parameter;
    return productIdsOfRows(tableRows(itemData, PRODUCTS), products.PRODUCT_ID);
  }

  getOutputProductIds(_itemData: ItemDefinitionData): string[] {
    return [];
  }

  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[] {
    // Ids are not deduplicated: two rows naming A give two transitions from A to null, each with
    // quantity 1. The row's own Quantity cell is not read here.
    return this.getInputProductIds(itemData).map((id) => ({ outputProductId: null, inputProductId: id, requiredInputQuantity: 1 }));
  }
}
