/*
 * Adapts supermarket items to the shared stock range calculation: it accepts them by class and
 * passes on the keys of their product table and cells. The delegator finds it through
 * canCalculate, and the result comes back unchanged.
 */
import { inject, injectable } from 'inversify';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { SupermarketConstants } from '../../items/definitions/SupermarketConstants';
import { StockBasedStoreLeadTimeCalculator } from './StockBasedStoreLeadTimeCalculator';
import { LeadTimeResult, LeadTimeNode, StoreLeadTimeCalculator, classOf } from './leadTimeInputs';

@injectable()
export class SupermarketStoreLeadTimeCalculator implements StoreLeadTimeCalculator {
  constructor(@inject(StockBasedStoreLeadTimeCalculator) private readonly stockBased: StockBasedStoreLeadTimeCalculator) {}

  canCalculate(itemData: ItemDefinitionData | null | undefined): boolean {
    return itemData?.class === SupermarketConstants.CLASS;
  }

  calculate(node: LeadTimeNode): LeadTimeResult {
    // Direct callers can skip canCalculate, so a wrong item raises here before its data is read
    // with supermarket keys.
    if (!this.canCalculate(node.data)) throw new Error(`${classOf(node.data)} is not a supermarket store class item`);
    const { PRODUCTS, productsGroup } = SupermarketConstants.parameter;
    return this.stockBased.calculate({ storeNode: node, parameterClass: { products: PRODUCTS, productId: productsGroup.PRODUCT_ID, productInitialStock: productsGroup.INITIAL_STOCK } });
  }
}
