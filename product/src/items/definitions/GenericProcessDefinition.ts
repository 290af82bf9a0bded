import { injectable } from 'inversify';
import { GenericProcessConstants } from './GenericProcessConstants';
import type { ItemDefinitionData, ProductFlowItemDefinition } from './ItemDefinition';
import { cellValue, productIdOf, productIdsOfRows, quantityOf, tableRows } from './itemTables';
import type { ProductTransition } from './ProductTransition';

/**
 * A plain process: every product row makes its product from its base product. A row without a
 * base product gives a transition that no arriving product matches.
 */
@injectable()
export abstract class GenericProcessDefinition implements ProductFlowItemDefinition {
  abstract readonly itemClass: string;

  getOutputProductIds(itemData: ItemDefinitionData): string[] {
    const { PRODUCTS, products } = GenericProcessConstants.parameter;
    return productIdsOfRows(tableRows(itemData, PRODUCTS), products.PRODUCT_ID);
  }

  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[] {
    const { PRODUCTS, products } = GenericProcessConstants.parameter;
    const transitions: ProductTransition[] = [];
    for (const row of tableRows(itemData, PRODUCTS) ?? []) {
      // A row without a product makes nothing; taken as it is it would read as consuming its base product.
      const output = productIdOf(cellValue(row, products.PRODUCT_ID));
      if (output === null) continue;
      transitions.push({
        outputProductId: output,
        inputProductId: productIdOf(cellValue(row, products.BASE_PRODUCT_ID)),
        requiredInputQuantity: quantityOf(cellValue(row, products.REQUIRED_BASE_PRODUCTS)),
      });
    }
    return transitions;
  }
}
