import { DailyWorkingTimeCalculator, type WorkingTimeCalendar } from './DailyWorkingTimeCalculator';
import { ParameterResolver } from './ParameterResolver';

/** The daily working time of an item without a shift calendar: the whole day. */
export const DEFAULT_DAILY_WORKING_TIME_IN_SEC = 86400;

const resolver = new ParameterResolver();
const calculator = new DailyWorkingTimeCalculator();

/** The working seconds of an item on a day: those of its calendar, the whole day when it has none or it is gone. */
export function determineDailyWorkingTimeInSec(parameters: unknown, day: number, calendars: readonly WorkingTimeCalendar[]): number {
  const calendar = resolver.resolveShiftCalendar(parameters, calendars);
  return calendar ? calculator.calculateDailyWorkingTimeInSec(calendar, day) : DEFAULT_DAILY_WORKING_TIME_IN_SEC;
}
