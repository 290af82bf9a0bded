/*
 * Averages the share of good parts over the product rows of a process, each row weighing the same
 * whatever its lot size. Rework and scrap rates are percentages found in the row's grouped
 * parameters, and an absent or empty one counts as 0. One row whose rates exceed 100 together ends
 * the whole calculation with an error.
 */
import { inject, injectable } from 'inversify';
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { tableRows } from '../../items/definitions/itemTables';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { type FigureResult, numberOf } from './figureInputs';

/** The mean share of good parts over a process's products: 1 without rework and scrap. */
@injectable()
export class DirectionalStabilityCalculator {
  constructor(@inject(ParameterResolver) private readonly resolver: ParameterResolver) {}

  calculate(parameters: unknown): FigureResult {
    const rows = tableRows({ parameters }, ProcessConstants.parameter.PRODUCTS) ?? [];
    if (rows.length === 0) return { error: 'No products defined for item' };
    let sum = 0;
    for (const row of rows) {
      const rework = numberOf(this.resolver.findGroupParameterByClass(row, ParameterClass.REWORK_RATE)?.value);
      const scrap = numberOf(this.resolver.findGroupParameterByClass(row, ParameterClass.SCRAP_RATE)?.value);
      // Rework 2 and scrap 3 give 0.95; with a second row of 0 and 1, which gives 0.99, the mean
      // becomes 0.97.
      const stability = 1 - (rework / 100 + scrap / 100);
      if (stability < 0) return { error: 'Rework and scrap rate exceed 100 %' };
      sum += stability;
    }
    return { result: sum / rows.length };
  }
}
