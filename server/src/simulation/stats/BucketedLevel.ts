import type { BucketPlan } from './BucketPlan';

/** A level's mean, minimum and maximum per bucket, over the levels held there for a positive time. */
export class BucketedLevel {
  private level = 0;
  private since: number;
  private readonly area: Float64Array;
  private readonly low: Float64Array;
  private readonly high: Float64Array;

  constructor(private readonly plan: BucketPlan) {
    this.since = plan.from;
    this.area = new Float64Array(plan.count);
    this.low = new Float64Array(plan.count).fill(Infinity);
    this.high = new Float64Array(plan.count).fill(-Infinity);
  }

  /** The level is `level` from `now` on; times before the plan's start are not counted. */
  set(now: number, level: number): void {
    this.close(now);
    this.level = level;
  }

  /** Mean, minimum and maximum of each bucket, closed at the plan's end. */
  rows(): { mean: number; min: number; max: number }[] {
    this.close(this.plan.end);
    return Array.from({ length: this.plan.count }, (_, bucket) => {
      const length = this.plan.endOf(bucket) - this.plan.startOf(bucket);
      const empty = this.low[bucket] === Infinity;
      return { mean: length > 0 ? this.area[bucket] / length : this.level, min: empty ? this.level : this.low[bucket], max: empty ? this.level : this.high[bucket] };
    });
  }

  private close(now: number): void {
    const to = Math.min(now, this.plan.end);
    let at = Math.max(this.since, this.plan.from);
    while (at < to) {
      const bucket = this.plan.bucketOf(at);
      const until = Math.min(to, this.plan.endOf(bucket));
      this.area[bucket] += this.level * (until - at);
      if (this.level < this.low[bucket]) this.low[bucket] = this.level;
      if (this.level > this.high[bucket]) this.high[bucket] = this.level;
      at = until;
    }
    if (now > this.since) this.since = now;
  }
}
