/**
 * The order of events at one instant; equal phases run in the order they were scheduled.
 * Material finished at a tick is in place before the orders of that tick are looked at.
 */
export const EventPhase = {
  /** The statistics reset at the end of the warm-up. */
  statisticsReset: 0,
  /** Ends and arrivals: unit, setup, rework and repair ends, line index, lead exit, transport arrival, vehicle return, store and FIFO releases. */
  endsAndArrivals: 1,
  /** Failures and day starts. */
  failuresAndDayStarts: 2,
  /** Periodic control: planning runs, stock checks, card collection, tours, timetable departures, interval deliveries. */
  periodicControl: 3,
  /** Releases: customer orders, schedule slots, foreign orders. */
  releases: 4,
} as const;

export type EventPhase = (typeof EventPhase)[keyof typeof EventPhase];
