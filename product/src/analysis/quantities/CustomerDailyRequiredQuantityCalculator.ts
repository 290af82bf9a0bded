import { inject, injectable } from 'inversify';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import { CustomerConstants } from '../../items/definitions/CustomerConstants';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { cellValue, productIdOf, tableRows } from '../../items/definitions/itemTables';
import { determineDailyWorkingTimeInSec } from '../calendar/determineDailyWorkingTimeInSec';

/** A quantity or interval cell: a finite number, else 0 (an empty cell of old data). */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The units of a product that a customer takes per day: its rate over the customer's working time. */
@injectable()
export class CustomerDailyRequiredQuantityCalculator {
  constructor(@inject(FormulaCalculationContext) private readonly context: FormulaCalculationContext) {}

  calculate(customerData: ItemDefinitionData, day: number, productId: string): number {
    const { PRODUCTS, products } = CustomerConstants.parameter;
    const wanted = productIdOf(productId);
    if (wanted === null) return 0;
    // Only the first row of a product counts.
    const row = tableRows(customerData, PRODUCTS)?.find((candidate) => productIdOf(cellValue(candidate, products.PRODUCT_ID)) === wanted);
    if (!row) return 0;
    const workingTime = determineDailyWorkingTimeInSec(customerData.parameters, day, this.context.shiftCalendars);
    const interval = numberOf(cellValue(row, products.REQUIRED_INTERVAL));
    const rate = interval === 0 ? 0 : numberOf(cellValue(row, products.REQUIRED_QUANTITY)) / interval;
    return rate * workingTime;
  }
}
