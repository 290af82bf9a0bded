/*
 * Computes the lead time of a clocked process in seconds as a mean over its parameter rows, with
 * one capacity for the whole item.
 */
import { inject, injectable } from 'inversify';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { numberOfResources } from '../formulas/EpeiFormulaCalculator';
import { meanOverRows, ProcessRowReader } from './leadTimeInputs';

/** Clocked processes: the capacity's cycles, then one cycle per further part of the transfer quantity. */
@injectable()
export class ClockedProcessLeadTimeCalculator extends ProcessRowReader {
  constructor(@inject(ParameterResolver) resolver: ParameterResolver) {
    super(resolver);
  }

  calculate(itemData: ItemDefinitionData): number {
    const capacity = numberOfResources(itemData.parameters);
    return meanOverRows(itemData, (row) => {
      const cycle = this.getCycleTimeInSec(row);
      // Capacity 3, cycle 10 and transfer quantity 5 give 3 × 10 + 4 × 10 = 70. Without the lower
      // limit a quantity of 0 would take a cycle off.
      return capacity * cycle + Math.max(this.getTransferQuantity(row) - 1, 0) * cycle;
    });
  }
}
