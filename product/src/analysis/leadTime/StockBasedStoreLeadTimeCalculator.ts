/*
 * Turns a store's product table and the required quantities on its node data into a stock range.
 * Rows with a product id get a daily demand, summed over the customers that the diagram's model
 * finds for the matching entries. The request names the table and cell keys, so the arithmetic
 * does not depend on the store class.
 */
import { inject, injectable } from 'inversify';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { cellValue, productIdOf, tableRows } from '../../items/definitions/itemTables';
import { missing, numberOf, warnMissing } from '../formulas/figureInputs';
import { CustomerDailyRequiredQuantityCalculator } from '../quantities/CustomerDailyRequiredQuantityCalculator';
import type { RequiredQuantityEntry } from '../quantities/RequiredQuantityEntry';
import { LeadTimeResult, LeadTimeNode, StockRangeRequest } from './leadTimeInputs';

/**
 * The days the stock lasts, in seconds: the initial stock of the products in demand over their
 * summed daily demand. Products without demand count neither stock nor demand.
 */
@injectable()
export class StockBasedStoreLeadTimeCalculator {
  constructor(
    @inject(FormulaCalculationContext) private readonly context: Pick<FormulaCalculationContext, 'shiftCalendarReferenceDayNumber'>,
    @inject(CustomerDailyRequiredQuantityCalculator) private readonly customerDaily: Pick<CustomerDailyRequiredQuantityCalculator, 'calculate'>,
  ) {}

  calculate(request: StockRangeRequest): LeadTimeResult {
    const { storeNode, parameterClass } = request;
    const data = storeNode.data ?? {};
    const rows = tableRows(data, parameterClass.products);
    // Without the table the result is an error, not 0, because 0 already means that nothing is in
    // demand.
    if (!rows) {
      warnMissing(data.class, parameterClass.products);
      return missing(parameterClass.products);
    }
    const entries = Array.isArray(data._requiredQuantities) ? (data._requiredQuantities as RequiredQuantityEntry[]) : [];
    const demands = new Map<string, number>();
    let stock = 0;
    for (const row of rows) {
      const productId = productIdOf(cellValue(row, parameterClass.productId));
      if (productId === null) continue;
      // Rows that repeat a product share one demand, which the map holds once for the total, while
      // the stock of each such row is added.
      const demand = demands.get(productId) ?? this.dailyDemand(storeNode, entries, productId);
      demands.set(productId, demand);
      if (demand !== 0) stock += numberOf(cellValue(row, parameterClass.productInitialStock));
    }
    const totalDemand = [...demands.values()].reduce((sum, demand) => sum + demand, 0);
    // Stock 500 + 250 over a daily demand of 100 + 50 gives 5 days, or 432000 seconds. The check
    // keeps a total of 0 from becoming a divisor.
    return { result: totalDemand === 0 ? 0 : (stock / totalDemand) * 24 * 60 * 60 };
  }

  private dailyDemand(storeNode: LeadTimeNode, entries: readonly RequiredQuantityEntry[], productId: string): number {
    const model = storeNode.diagram?.model;
    let demand = 0;
    for (const entry of entries) {
      if (entry.sourceProductId !== productId) continue;
      const customer = model?.findNodeDataForKey(entry.consumerNode as never) as ItemDefinitionData | null | undefined;
      if (!customer) continue;
      // The final product's daily quantity is scaled by the entry's factor: 100 a day at factor 2
      // takes 200.
      demand += this.customerDaily.calculate(customer, this.context.shiftCalendarReferenceDayNumber, entry.finalProductId) * numberOf(entry.requiredQuantity);
    }
    return demand;
  }
}
