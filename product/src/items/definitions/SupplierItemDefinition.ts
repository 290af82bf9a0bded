/*
 * Reads the supplier's delivered products as outputs and turns each into a transition that has no
 * input side.
 */
import { injectable } from 'inversify';
import type { ItemDefinitionData, ProductFlowItemDefinition } from './ItemDefinition';
import { productIdsOfRows, tableRows } from './itemTables';
import type { ProductTransition } from './ProductTransition';
import { SupplierConstants } from './SupplierConstants';

/** Products start here: each delivered product is an output with no input. */
@injectable()
export class SupplierItemDefinition implements ProductFlowItemDefinition {
  readonly itemClass: string = SupplierConstants.CLASS;

  getOutputProductIds(itemData: ItemDefinitionData): string[] {
    const { PRODUCTS, products } = SupplierConstants.parameter;
    return productIdsOfRows(tableRows(itemData, PRODUCTS), products.PRODUCT_ID);
  }

  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[] {
    // The quantity is null rather than 0 or 1 because there is no input to count. Rows X and Y
    // give X from null and Y from null, in row order.
    return this.getOutputProductIds(itemData).map((id) => ({ outputProductId: id, inputProductId: null, requiredInputQuantity: null }));
  }
}
