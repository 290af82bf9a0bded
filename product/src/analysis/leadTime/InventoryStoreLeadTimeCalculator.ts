/*
 * Computes an inventory's lead time as the range of its stock plus its delay time. Both parts can
 * fail, and an error in either one replaces the sum.
 */
import { inject, injectable } from 'inversify';
import { InventoryConstants } from '../../items/definitions/InventoryConstants';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { StockBasedStoreLeadTimeCalculator } from './StockBasedStoreLeadTimeCalculator';
import { LeadTimeResult, LeadTimeNode, StoreLeadTimeCalculator, classOf, rootTime } from './leadTimeInputs';

@injectable()
export class InventoryStoreLeadTimeCalculator implements StoreLeadTimeCalculator {
  constructor(@inject(StockBasedStoreLeadTimeCalculator) private readonly stockBased: StockBasedStoreLeadTimeCalculator) {}

  canCalculate(itemData: ItemDefinitionData | null | undefined): boolean {
    return itemData?.class === InventoryConstants.CLASS;
  }

  calculate(node: LeadTimeNode): LeadTimeResult {
    if (!this.canCalculate(node.data)) throw new Error(`${classOf(node.data)} is not an inventory store class item`);
    const { PRODUCTS, productsGroup, DELAY_TIME } = InventoryConstants.parameter;
    // The parameter classes are passed along so that the stock calculation reads the inventory's
    // own products, ids and initial stocks.
    const range = this.stockBased.calculate({ storeNode: node, parameterClass: { products: PRODUCTS, productId: productsGroup.PRODUCT_ID, productInitialStock: productsGroup.INITIAL_STOCK } });
    // Returns before the delay is read, so when both would fail it is the range's error that comes
    // out.
    if (range.error !== undefined) return { error: range.error };
    const delay = rootTime(node.data!, DELAY_TIME);
    // A range of 3600 and a delay of 600 give 4200.
    return delay.error !== undefined ? delay : { result: range.result + delay.result };
  }
}
