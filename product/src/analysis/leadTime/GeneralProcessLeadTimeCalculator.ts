/*
 * Computes the process lead time in seconds straight from two row values.
 */
import { inject, injectable } from 'inversify';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { meanOverRows, ProcessRowReader } from './leadTimeInputs';

/** Single, multi and assembly processes: the mean of transfer quantity × cycle time. */
@injectable()
export class GeneralProcessLeadTimeCalculator extends ProcessRowReader {
  constructor(@inject(ParameterResolver) resolver: ParameterResolver) {
    super(resolver);
  }

  calculate(itemData: ItemDefinitionData): number {
    // Quantity 5 and cycle 10 make a row count 50. If either is 0 the row counts 0; there is no
    // minimum of one part.
    return meanOverRows(itemData, (row) => this.getTransferQuantity(row) * this.getCycleTimeInSec(row));
  }
}
