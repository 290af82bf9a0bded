/*
 * Adds up what a customer requires per second over its product rows, scales that to its working
 * time on the reference day and spreads a full 24-hour day over the resulting pieces.
 */
import { injectable } from 'inversify';
import { CustomerConstants } from '../../items/definitions/CustomerConstants';
import { cellValue, tableRows } from '../../items/definitions/itemTables';
import type { WorkingTimeCalendar } from '../calendar/DailyWorkingTimeCalculator';
import { DEFAULT_DAILY_WORKING_TIME_IN_SEC, determineDailyWorkingTimeInSec } from '../calendar/determineDailyWorkingTimeInSec';
import { type FigureResult, numberOf } from './figureInputs';

export interface TactTimeRequest {
  itemParameters: unknown;
  shiftCalendars: readonly WorkingTimeCalendar[];
  shiftCalendarReferenceDay: number;
}

/** The customer tact time in seconds: a calendar day over the customer's daily demand. */
@injectable()
export class TactTimeCalculator {
  calculate(request: TactTimeRequest): FigureResult {
    const { PRODUCTS, products } = CustomerConstants.parameter;
    const parameters = request.itemParameters;
    const rows = tableRows({ parameters }, PRODUCTS) ?? [];
    if (rows.length === 0) return { error: 'view.modelling.formula.tactTime.noProductsError' };
    const workingTime = determineDailyWorkingTimeInSec(parameters, request.shiftCalendarReferenceDay, request.shiftCalendars);
    const rate = rows.reduce((sum, row) => {
      const interval = numberOf(cellValue(row, products.REQUIRED_INTERVAL));
      // A row with interval 0 or an empty one adds nothing, which avoids a division by zero; the
      // other rows still count.
      return sum + (interval === 0 ? 0 : numberOf(cellValue(row, products.REQUIRED_QUANTITY)) / interval);
    }, 0);
    const demand = rate * workingTime;
    // No demand is no tact time, not an infinitely fast one.
    if (demand === 0 || !Number.isFinite(demand)) return { error: 'No demand' };
    // The dividend is the whole day, not the working time. For 10 pieces per 3600 s, a customer
    // without calendar needs 240 a day and gets 360 s, while one open for 28800 s needs 80 and
    // gets 1080 s.
    return { result: DEFAULT_DAILY_WORKING_TIME_IN_SEC / demand };
  }
}
