import { inject, injectable } from 'inversify';
import type { ParameterGroup } from '../../../../framework/src/parameters/DiagramParameter';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { LeadProcessConstants } from '../../items/definitions/LeadProcessConstants';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { numberOf } from '../formulas/figureInputs';
import { meanOverRows, ProcessRowReader } from './leadTimeInputs';

/** Lead processes: the row's lead time plus one cycle per further part of the transfer quantity. */
@injectable()
export class LeadProcessLeadTimeCalculator extends ProcessRowReader {
  constructor(@inject(ParameterResolver) resolver: ParameterResolver) {
    super(resolver);
  }

  getLeadTimeInSec(row: ParameterGroup): number {
    return numberOf(this.resolver.findGroupParameterByClass(row, LeadProcessConstants.parameter.products.LEAD_TIME)?.value);
  }

  calculate(itemData: ItemDefinitionData): number {
    // An empty transfer quantity never makes the lead time shorter than the row's own.
    return meanOverRows(itemData, (row) => Math.max(this.getTransferQuantity(row) - 1, 0) * this.getCycleTimeInSec(row) + this.getLeadTimeInSec(row));
  }
}
