/** Units into and out of an item that holds them, and the time integral of how many it holds. */
export class HoldingCounts {
  entered = 0;
  left = 0;
  private unitTicks = 0;
  private since = 0;

  /** Counts the time since the last call at the level held until now. */
  advance(now: number, level: number): void {
    this.unitTicks += level * (now - this.since);
    this.since = now;
  }

  reset(now: number): void {
    this.entered = 0;
    this.left = 0;
    this.unitTicks = 0;
    this.since = now;
  }

  /** The time-weighted mean level from `from` to `now`. */
  meanLevel(from: number, now: number): number {
    return now > from ? this.unitTicks / (now - from) : 0;
  }
}
