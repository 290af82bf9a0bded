import { roundHalfUp } from '../../components/app/DurationFormatter';
import type { StopwatchRecord } from '../DiagramParameter';
import { averageInMs } from './DurationFieldValue';

export type StopwatchState = 'idle' | 'running' | 'paused';

/**
 * The measuring part of the stopwatch, without a screen. The count is the sum of its running
 * spans on a monotonic clock; the timer only asks for a redraw, so a timer the browser throttles
 * or suspends (a background tab, a locked phone) does not shorten a measurement.
 */
export class StopwatchSession {
  static readonly TICK_IN_MS = 100;

  /** Called on every tick while running and after every change of state, to redraw. */
  onTick: () => void = () => undefined;

  private stateNow: StopwatchState = 'idle';
  private spentInMs = 0;
  private runningSince = 0;
  private timer?: ReturnType<typeof setInterval>;

  /** `records` is kept and changed in place: it is the list the field carries. */
  constructor(
    readonly records: StopwatchRecord[] = [],
    public remark = '',
    private readonly now: () => number = () => performance.now(),
  ) {}

  get state(): StopwatchState {
    return this.stateNow;
  }

  /** Whether a measurement would be lost by closing: running, or paused with time counted. */
  get hasMeasurement(): boolean {
    return this.stateNow !== 'idle';
  }

  /** The counted milliseconds so far. */
  get elapsedInMs(): number {
    return this.spentInMs + (this.stateNow === 'running' ? this.now() - this.runningSince : 0);
  }

  /** The mean of the records in milliseconds; undefined without records. */
  get averageInMs(): number | undefined {
    return averageInMs(this.records);
  }

  start(): void {
    if (this.stateNow === 'running') return;
    this.runningSince = this.now();
    this.stateNow = 'running';
    this.timer = setInterval(() => this.onTick(), StopwatchSession.TICK_IN_MS);
    this.onTick();
  }

  pause(): void {
    if (this.stateNow !== 'running') return;
    this.spentInMs += this.now() - this.runningSince;
    this.stopTimer();
    this.stateNow = 'paused';
    this.onTick();
  }

  /** Ends the measurement; answers the record it added, none when the count rounds to 0 tenths. */
  stopAndSave(): StopwatchRecord | undefined {
    const elapsedTime = Math.round(roundHalfUp(this.elapsedInMs / 100, 0)) * 100;
    const record = elapsedTime > 0 ? { recordDate: new Date().toISOString(), elapsedTime } : undefined;
    if (record) this.records.push(record);
    this.reset();
    return record;
  }

  /** Back to idle: no timer, count 0. */
  reset(): void {
    this.stopTimer();
    this.spentInMs = 0;
    this.stateNow = 'idle';
    this.onTick();
  }

  deleteRecord(record: StopwatchRecord): void {
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
  }

  deleteAllRecords(): void {
    this.records.splice(0);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
