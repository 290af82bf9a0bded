/*
 * Divides the working seconds of a process on the reference day by the pieces its customers need
 * on that same day. Each required-quantity entry names a customer node, which the caller's lookup
 * resolves, and the entries' demands are added up before the process's own calendar is consulted.
 */
import { inject, injectable } from 'inversify';
import { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import type { ItemDefinitionData } from '../../items/definitions/ItemDefinition';
import { determineDailyWorkingTimeInSec } from '../calendar/determineDailyWorkingTimeInSec';
import { CustomerDailyRequiredQuantityCalculator } from '../quantities/CustomerDailyRequiredQuantityCalculator';
import type { RequiredQuantityEntry } from '../quantities/RequiredQuantityEntry';
import { type FigureResult, numberOf } from './figureInputs';

export interface ProcessTactTimeRequest {
  processName: unknown;
  processParameters: unknown;
  requiredQuantities: readonly RequiredQuantityEntry[];
  /** The customer node's data of a key; nothing for a node that is gone. */
  findCustomer(key: RequiredQuantityEntry['consumerNode']): ItemDefinitionData | null | undefined;
}

/** The process tact time in seconds: the process's working time over the daily demand of the customers it feeds. */
@injectable()
export class ProcessTactTimeCalculator {
  constructor(
    @inject(FormulaCalculationContext) private readonly context: Pick<FormulaCalculationContext, 'shiftCalendars' | 'shiftCalendarReferenceDayNumber'>,
    @inject(CustomerDailyRequiredQuantityCalculator) private readonly customerDaily: Pick<CustomerDailyRequiredQuantityCalculator, 'calculate'>,
  ) {}

  calculate(request: ProcessTactTimeRequest): FigureResult {
    if (request.requiredQuantities.length === 0) return { error: 'No required quantities' };
    const day = this.context.shiftCalendarReferenceDayNumber;
    let demand = 0;
    for (const entry of request.requiredQuantities) {
      const customer = request.findCustomer(entry.consumerNode);
      // An entry whose customer no longer exists adds nothing; the remaining entries still count.
      if (!customer) continue;
      // The customer's daily need of the final product is scaled by how many pieces of this
      // process one final product takes. A need of 240 a day with factor 1 adds 240, and a process
      // working 28800 s then gets 120 s.
      demand += this.customerDaily.calculate(customer, day, entry.finalProductId) * numberOf(entry.requiredQuantity);
    }
    const name = String(request.processName ?? '');
    Logger.info(`Required quantity per day of process ${name}: ${demand}`);
    if (demand === 0) return { error: 'No demand' };
    const workingTime = determineDailyWorkingTimeInSec(request.processParameters, day, this.context.shiftCalendars);
    Logger.debug(`Daily working time of process ${name}: ${workingTime}s`);
    // Without this check a process that does not work that day would get a tact time of 0 s
    // instead of none.
    if (workingTime === 0) return { error: 'No working time' };
    return { result: workingTime / demand };
  }
}
