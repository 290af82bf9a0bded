import { TICKS_PER_DAY, TICKS_PER_HOUR } from '../core/SimulationTime';

const WIDTHS = [1, 2, 4, 6, 8, 12, 24, 48, 168].map((hours) => hours * TICKS_PER_HOUR);
const MAX_BUCKETS = 400;

/**
 * The time buckets of the statistics period [from, end): the first of 1, 2, 4, 6, 8, 12 hours,
 * 1, 2 and 7 days that gives at most 400 buckets, aligned from tick 0; the first bucket starts at
 * `from`, the last ends at `end`.
 */
export class BucketPlan {
  readonly width: number;
  /** The index, counted from tick 0, of the first bucket. */
  private readonly first: number;
  readonly count: number;

  constructor(
    readonly from: number,
    readonly end: number,
  ) {
    this.width = WIDTHS.find((width) => bucketsBetween(from, end, width) <= MAX_BUCKETS) ?? WIDTHS[WIDTHS.length - 1];
    this.first = Math.floor(from / this.width);
    this.count = bucketsBetween(from, end, this.width);
  }

  /** The bucket a tick in [from, end) lies in. */
  bucketOf(tick: number): number {
    return Math.min(this.count - 1, Math.max(0, Math.floor(tick / this.width) - this.first));
  }

  /** Where a bucket starts; the first one at `from`. */
  startOf(bucket: number): number {
    return Math.max(this.from, (this.first + bucket) * this.width);
  }

  /** Where a bucket ends; the last one at `end`. */
  endOf(bucket: number): number {
    return Math.min(this.end, (this.first + bucket + 1) * this.width);
  }
}

function bucketsBetween(from: number, end: number, width: number): number {
  return end > from ? Math.ceil(end / width) - Math.floor(from / width) : 1;
}

/** The calendar days that meet [from, end): day numbers from tick 0. */
export function daysMeeting(from: number, end: number): { first: number; count: number } {
  const first = Math.floor(from / TICKS_PER_DAY);
  return { first, count: Math.max(1, Math.ceil(end / TICKS_PER_DAY) - first) };
}
