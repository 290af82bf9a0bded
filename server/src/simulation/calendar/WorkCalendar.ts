/**
 * The working time of one calendar over a run: sorted, disjoint, non-touching windows
 * [start, end) in ticks, with prefix sums of working time. Look-ups are a binary search with
 * a forward cursor, since a run asks mostly about times that only move forward. Off-shift
 * time is left out by arithmetic, not by events.
 */
export class WorkCalendar {
  private readonly count: number;
  /** Working ticks before each window; one more entry than windows. */
  private readonly before: Float64Array;
  private cursor = 0;

  /** `starts` and `ends` as built by `WorkCalendarBuilder` (or `allDay`). */
  constructor(
    private readonly starts: Float64Array,
    private readonly ends: Float64Array,
  ) {
    this.count = starts.length;
    this.before = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i++) this.before[i + 1] = this.before[i] + (ends[i] - starts[i]);
  }

  /** A calendar that is always working: for items without a calendar. */
  static allDay(): WorkCalendar {
    return new WorkCalendar(Float64Array.of(0), Float64Array.of(Infinity));
  }

  /** The number of working windows. */
  get windowCount(): number {
    return this.count;
  }

  windowStart(index: number): number {
    return this.starts[index];
  }

  windowEnd(index: number): number {
    return this.ends[index];
  }

  isWorking(t: number): boolean {
    const i = this.locate(t);
    return i >= 0 && t < this.ends[i];
  }

  /** Working ticks in [a, b). */
  workingBetween(a: number, b: number): number {
    return b <= a ? 0 : this.workedBefore(b) - this.workedBefore(a);
  }

  /**
   * When `d` working ticks from `t` are done: the end of a piece of work. A result on a
   * window's end stays there. +∞ when the calendar has not enough working time left.
   */
  endAfter(t: number, d: number): number {
    if (d <= 0) return t;
    const target = this.workedBefore(t) + d;
    const j = this.windowReaching(target);
    return j < 0 ? Infinity : this.starts[j] + (target - this.before[j]);
  }

  /**
   * The first working instant after `d` working ticks from `t`: the start of something.
   * `startAfter(t, 0)` is the first working instant at or after `t`; +∞ when there is none.
   */
  startAfter(t: number, d: number): number {
    if (d <= 0) {
      const i = this.locate(t);
      if (i >= 0 && t < this.ends[i]) return t;
      return i + 1 < this.count ? this.starts[i + 1] : Infinity;
    }
    const target = this.workedBefore(t) + d;
    const j = this.windowReaching(target);
    if (j < 0) return Infinity;
    if (target < this.before[j + 1]) return this.starts[j] + (target - this.before[j]);
    return j + 1 < this.count ? this.starts[j + 1] : Infinity;
  }

  /** Working ticks in [−∞, t). */
  private workedBefore(t: number): number {
    const i = this.locate(t);
    if (i < 0) return 0;
    return this.before[i] + (Math.min(t, this.ends[i]) - this.starts[i]);
  }

  /** The first window by whose end `target` working ticks are reached; -1 for none. */
  private windowReaching(target: number): number {
    const before = this.before;
    if (this.count === 0 || before[this.count] < target) return -1;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before[mid + 1] >= target) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The last window starting at or before `t`; -1 when `t` lies before the first. */
  private locate(t: number): number {
    const starts = this.starts;
    const n = this.count;
    const c = this.cursor;
    if (c < n && starts[c] <= t) {
      if (c + 1 === n || t < starts[c + 1]) return c;
      if (c + 2 === n || t < starts[c + 2]) return (this.cursor = c + 1);
    }
    if (n === 0 || t < starts[0]) return -1;
    let low = 0;
    let high = n - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= t) low = mid;
      else high = mid - 1;
    }
    return (this.cursor = low);
  }
}
