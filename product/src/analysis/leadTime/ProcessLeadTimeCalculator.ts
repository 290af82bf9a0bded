/*
 * Picks the formula for a process item by its class and returns seconds. Lead and clocked
 * processes have their own; other process classes fall through to the general one, as a new class
 * would until it gets a branch here.
 */
import { inject, injectable } from 'inversify';
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';
import { ClockedProcessConstants } from '../../items/definitions/ClockedProcessConstants';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { LeadProcessConstants } from '../../items/definitions/LeadProcessConstants';
import { ClockedProcessLeadTimeCalculator } from './ClockedProcessLeadTimeCalculator';
import { GeneralProcessLeadTimeCalculator } from './GeneralProcessLeadTimeCalculator';
import { LeadProcessLeadTimeCalculator } from './LeadProcessLeadTimeCalculator';
import { classOf } from './leadTimeInputs';

@injectable()
export class ProcessLeadTimeCalculator {
  constructor(
    @inject(GeneralProcessLeadTimeCalculator) private readonly general: GeneralProcessLeadTimeCalculator,
    @inject(ClockedProcessLeadTimeCalculator) private readonly clocked: ClockedProcessLeadTimeCalculator,
    @inject(LeadProcessLeadTimeCalculator) private readonly lead: LeadProcessLeadTimeCalculator,
  ) {}

  calculate(itemData: ItemDefinitionData): number {
    const itemClass = classOf(itemData);
    // Has to stand before the branches: the last one takes whatever is left, so a store would be
    // calculated like a general process.
    if (!ItemClass.isProcess(itemClass)) throw new Error(`${itemClass} is not a process class item`);
    // With transfer quantity 5 and cycle 10, a lead process whose row has a lead time of 100 gives
    // 140, a clocked one with capacity 3 gives 70 and a general one 50.
    if (itemClass === LeadProcessConstants.CLASS) return this.lead.calculate(itemData);
    if (itemClass === ClockedProcessConstants.CLASS) return this.clocked.calculate(itemData);
    return this.general.calculate(itemData);
  }
}
