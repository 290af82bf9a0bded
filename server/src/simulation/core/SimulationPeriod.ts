import { dayNumber, hoursToTicks, TICKS_PER_DAY, weekdayOf, type CalendarDate } from './SimulationTime';

/** The simulated period in ticks: from 00:00 of the start date to 00:00 of the (exclusive) end date. */
export class SimulationPeriod {
  /**
   * @param startWeekday weekday of tick 0, Monday 1 to Sunday 7
   * @param days number of simulated days
   * @param warmupTicks the tick at which all statistics are reset (0: no reset)
   */
  constructor(
    readonly startWeekday: number,
    readonly days: number,
    readonly warmupTicks: number,
  ) {}

  /** One past the last simulated tick. */
  get endTicks(): number {
    return this.days * TICKS_PER_DAY;
  }

  /** The period between two dates with a warm-up given in hours; the caller checks that end > start. */
  static fromDates(start: CalendarDate, end: CalendarDate, warmupHours: number): SimulationPeriod {
    return new SimulationPeriod(weekdayOf(start), dayNumber(end) - dayNumber(start), hoursToTicks(warmupHours));
  }
}
