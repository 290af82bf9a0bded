/*
 * Extracts one cycle time per product row for display, without any averaging.
 */
import { injectable } from 'inversify';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { cellValue, tableRows } from '../../items/definitions/itemTables';
import { numberOf } from './figureInputs';

/** The cycle times in seconds of a process's products, in row order. */
@injectable()
export class ProcessingTimeCalculator {
  calculate(parameters: unknown): number[] {
    Logger.debug('Calculating ProcessingTime formula');
    const { PRODUCTS, products } = ProcessConstants.parameter;
    // An empty cell becomes 0 and is not dropped, so positions keep matching the rows; without a
    // table the list is empty.
    return (tableRows({ parameters }, PRODUCTS) ?? []).map((row) => numberOf(cellValue(row, products.CYCLE_TIME)));
  }
}
