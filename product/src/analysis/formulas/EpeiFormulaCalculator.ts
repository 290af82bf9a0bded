/*
 * Computes how many days one round through all products takes: the processing time of each lot
 * plus one setup per product row, divided by the seconds the resources can work in a day. Inputs
 * are checked on the way, and the first one lacking ends the calculation with an error result
 * instead of an exception.
 */
import { injectable } from 'inversify';
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';
import { ProcessConstants } from '../../items/definitions/ProcessConstants';
import { cellValue, findByClass, tableRows } from '../../items/definitions/itemTables';
import { isMatrixValue, setupTimeInSec, simpleSetupTime } from '../../parameters/setupMatrix/setupMatrixValue';
import type { WorkingTimeCalendar } from '../calendar/DailyWorkingTimeCalculator';
import { determineDailyWorkingTimeInSec } from '../calendar/determineDailyWorkingTimeInSec';
import { type FigureResult, missing, numberOf, requiredParameter } from './figureInputs';

export const DEFAULT_NUMBER_OF_RESOURCES = 1;

export interface EpeiRequest {
  itemClass?: unknown;
  itemParameters: unknown;
  shiftCalendars: readonly WorkingTimeCalendar[];
  shiftCalendarReferenceDay: number;
}

/** The number of resources: the "Capacity" value, 1 without the parameter or with an empty value. */
export function numberOfResources(parameters: unknown): number {
  const value = findByClass<{ class?: unknown; value?: unknown }>(parameters, ParameterClass.NUMBER_OF_RESOURCES)?.value;
  // A stored 0 stays 0 and does not fall back to 1, so the calculation then ends in an error.
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_NUMBER_OF_RESOURCES;
}

/** Every part interval in days: processing and setup time of all products over the time available per day. */
@injectable()
export class EpeiFormulaCalculator {
  calculate(request: EpeiRequest): FigureResult {
    const { itemParameters: parameters, itemClass } = request;
    const rows = tableRows({ parameters }, ProcessConstants.parameter.PRODUCTS) ?? [];
    if (rows.length === 0) return { error: 'No products defined for item' };
    const processing = rows.reduce((sum, row) => {
      const rework = numberOf(cellValue(row, ParameterClass.REWORK_RATE));
      // A lot of 50 at 10 s with 100 % rework counts double: 50 * 10 * 2 = 1000 s.
      return sum + numberOf(cellValue(row, ParameterClass.LOT_SIZE)) * numberOf(cellValue(row, ParameterClass.PROCESSING_TIME)) * (1 + rework / 100);
    }, 0);
    const setup = requiredParameter(parameters, ProcessConstants.parameter.SETUP_TIME, itemClass);
    // A setup value that is neither a matrix nor a simple time is reported as missing too,
    // although the parameter exists and no warning was logged for it.
    if (!setup || !(isMatrixValue(setup.value) || simpleSetupTime(setup.value))) return missing(ProcessConstants.parameter.SETUP_TIME);
    const availability = requiredParameter(parameters, ParameterClass.AVAILABILITY, itemClass);
    if (!availability) return missing(ParameterClass.AVAILABILITY);
    const workingTime = determineDailyWorkingTimeInSec(parameters, request.shiftCalendarReferenceDay, request.shiftCalendars);
    const available = numberOfResources(parameters) * (numberOf(availability.value) / 100) * workingTime;
    // Reached with 0 resources, an availability of 0 or an empty one, or a day without working
    // time; the division below needs this check.
    if (available === 0) return { error: 'Cannot calculate EPEI value' };
    // Seconds over seconds per day give days: 7000 s of processing and two rows at 900 s setup are
    // 8800 / 86400, about 0.1 days.
    return { result: (processing + rows.length * setupTimeInSec(setup.value)) / available };
  }
}
