/**
 * A level over time (a stock, the units in the system): its time-weighted mean, and its minimum and
 * maximum over the levels held for a positive time, so a level set and replaced within one tick
 * counts for nothing.
 */
export class TimeWeightedLevel {
  private level = 0;
  private since = 0;
  private from = 0;
  private area = 0;
  private low = Infinity;
  private high = -Infinity;

  /** The level is `level` from `now` on. */
  set(now: number, level: number): void {
    this.close(now);
    this.level = level;
  }

  get current(): number {
    return this.level;
  }

  /** Forgets the time before `now`; the level held now goes on. */
  restart(now: number): void {
    this.area = 0;
    this.low = Infinity;
    this.high = -Infinity;
    this.from = now;
    this.since = now;
  }

  /** The mean since the last restart, closed at `now`; the current level over an empty stretch. */
  mean(now: number): number {
    this.close(now);
    return now > this.from ? this.area / (now - this.from) : this.level;
  }

  minimum(now: number): number {
    this.close(now);
    return this.low === Infinity ? this.level : this.low;
  }

  maximum(now: number): number {
    this.close(now);
    return this.high === -Infinity ? this.level : this.high;
  }

  private close(now: number): void {
    if (!(now > this.since)) return;
    this.area += this.level * (now - this.since);
    if (this.level < this.low) this.low = this.level;
    if (this.level > this.high) this.high = this.level;
    this.since = now;
  }
}
