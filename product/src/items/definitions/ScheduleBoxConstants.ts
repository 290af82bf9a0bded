/** The keys of the schedule box item; its class key is written with a capital S. */
export class ScheduleBoxConstants {
  static readonly CLASS = 'ScheduleBox';
}
