/** Parameter classes that the program's own code reads; all others come from the project configuration. */
export const ParameterClass = Object.freeze({
  /** The item's shift calendar, a "shiftCalendar" parameter. */
  SHIFT_CALENDAR: 'ShiftCalendar',
  /** Lot size, a column of a process's product table. */
  LOT_SIZE: 'XLos',
  /** Processing time, a time column of a process's product table. */
  PROCESSING_TIME: 'Zz',
  /** Rework rate in percent, a column of a process's product table. */
  REWORK_RATE: 'ReworkRate',
  /** Scrap rate in percent, a column of a process's product table. */
  SCRAP_RATE: 'ScrapRate',
  /** Availability in percent, a root parameter of the item. */
  AVAILABILITY: 'Availability',
  /** Number of resources, a root parameter of the item. */
  NUMBER_OF_RESOURCES: 'Capacity',
} as const);
