/*
 * Tells which products an assembly puts out and which base products go into them. The outputs come
 * from the product table and the transitions from the parts list, so an output without a parts row
 * is still reported but has no transition.
 */
import { injectable } from 'inversify';
import { AssemblyProcessConstants } from './AssemblyProcessConstants';
import type { ItemDefinitionData, ProductFlowItemDefinition } from './ItemDefinition';
import { cellValue, productIdOf, productIdsOfRows, quantityOf, tableRows } from './itemTables';
import type { ProductTransition } from './ProductTransition';

/** An assembly makes its products from the parts list; a part for a product it does not make is ignored. */
@injectable()
export class AssemblyProcessDefinition implements ProductFlowItemDefinition {
  readonly itemClass: string = AssemblyProcessConstants.CLASS;

  getOutputProductIds(itemData: ItemDefinitionData): string[] {
    const { PRODUCTS, products } = AssemblyProcessConstants.parameter;
    return productIdsOfRows(tableRows(itemData, PRODUCTS), products.PRODUCT_ID);
  }

  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[] {
    const { PARTS_LIST, partsList } = AssemblyProcessConstants.parameter;
    const outputs = new Set(this.getOutputProductIds(itemData));
    const transitions: ProductTransition[] = [];
    // A missing parts list counts as empty and gives no transitions.
    for (const row of tableRows(itemData, PARTS_LIST) ?? []) {
      const output = productIdOf(cellValue(row, partsList.USED_IN_PRODUCT));
      if (output === null || !outputs.has(output)) continue;
      // Only the output is checked, so a row whose base product id is null still yields a
      // transition.
      transitions.push({
        outputProductId: output,
        inputProductId: productIdOf(cellValue(row, partsList.BASE_PRODUCT_ID)),
        requiredInputQuantity: quantityOf(cellValue(row, partsList.REQUIRED_BASE_PRODUCTS)),
      });
    }
    return transitions;
  }
}
