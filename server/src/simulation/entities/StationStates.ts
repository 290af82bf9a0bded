import type { WorkCalendar } from '../calendar/WorkCalendar';

/** A station's states, by precedence: off shift over down over setup over working over blocked over starved over idle; then foreign work. */
export const StationState = { offShift: 0, down: 1, setup: 2, working: 3, blocked: 4, starved: 5, idle: 6, foreign: 7 } as const;
export type StationState = (typeof StationState)[keyof typeof StationState];
export const STATION_STATE_NAMES = ['offShift', 'down', 'setup', 'working', 'blocked', 'starved', 'idle', 'foreign'] as const;
const STATES = STATION_STATE_NAMES.length;

/**
 * The time each station spends in each state. Only nominal changes are recorded; the time off
 * shift is taken out of each stretch with the station's calendar, so no shift event is needed.
 */
export class StationStates {
  private readonly state: Int8Array;
  private readonly since: Float64Array;
  private readonly ticks: Float64Array;
  private from = 0;

  constructor(private readonly calendars: readonly WorkCalendar[]) {
    const count = calendars.length;
    this.state = new Int8Array(count).fill(StationState.idle);
    this.since = new Float64Array(count);
    this.ticks = new Float64Array(count * STATES);
  }

  set(station: number, state: StationState, now: number): void {
    if (this.state[station] === state) return;
    this.close(station, now);
    this.state[station] = state;
  }

  /** Forgets what was recorded before `now` (the end of the warm-up). */
  reset(now: number): void {
    for (let station = 0; station < this.state.length; station++) this.since[station] = now;
    this.ticks.fill(0);
    this.from = now;
  }

  /** Each station's share of the time since the last reset in per cent, by state name, closed at `now`. */
  shares(now: number): Record<(typeof STATION_STATE_NAMES)[number], number>[] {
    const total = now - this.from;
    return Array.from({ length: this.state.length }, (_, station) => {
      this.close(station, now);
      return Object.fromEntries(STATION_STATE_NAMES.map((name, state) => [name, total > 0 ? (100 * this.ticks[station * STATES + state]) / total : 0])) as Record<(typeof STATION_STATE_NAMES)[number], number>;
    });
  }

  private close(station: number, now: number): void {
    const since = this.since[station];
    if (now <= since) return;
    const working = this.calendars[station].workingBetween(since, now);
    this.ticks[station * STATES + this.state[station]] += working;
    this.ticks[station * STATES + StationState.offShift] += now - since - working;
    this.since[station] = now;
  }
}
