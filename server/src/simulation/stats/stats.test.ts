/*
 * Checks the statistics collectors against small series whose results can be worked out by hand.
 * Levels are fed as (tick, level) pairs in time order and read back as means and extremes, over a
 * whole stretch or per bucket of a plan. Sample series are checked first on exact ranks, then with
 * enough values to exhaust the budget that two series share.
 */
import { describe, expect, it } from 'vitest';
import { TICKS_PER_DAY, TICKS_PER_HOUR } from '../core/SimulationTime';
import { BucketedLevel } from './BucketedLevel';
import { BucketPlan } from './BucketPlan';
import { SampleBudget, SampleQuantiles } from './SampleQuantiles';
import { TimeWeightedLevel } from './TimeWeightedLevel';

const H = TICKS_PER_HOUR;

describe('TimeWeightedLevel', () => {
  it('weighs a level 0 → 5 → 2 by how long each is held', () => {
    const level = new TimeWeightedLevel();
    level.set(0, 0);
    level.set(2 * H, 5);
    level.set(6 * H, 2);
    // 0 for 2 h, 5 for 4 h, 2 for 4 h.
    expect([level.mean(10 * H), level.minimum(10 * H), level.maximum(10 * H)]).toEqual([2.8, 0, 5]);
  });

  it('takes no maximum from a level replaced within the same tick', () => {
    const level = new TimeWeightedLevel();
    level.set(0, 70);
    level.set(H, 71);
    // The 71 is held for no time, so closing it adds no area and leaves the maximum at 70.
    level.set(H, 70);
    expect([level.maximum(2 * H), level.mean(2 * H)]).toEqual([70, 70]);
  });

  it('restarts at the warm-up with the level it holds', () => {
    const level = new TimeWeightedLevel();
    level.set(0, 9);
    level.set(H, 3);
    // The 9 is forgotten while the 3 goes on: 3 for 2 h and 5 for 2 h give (6 + 10) / 4 = 4.
    level.restart(4 * H);
    level.set(6 * H, 5);
    expect([level.mean(8 * H), level.minimum(8 * H), level.maximum(8 * H)]).toEqual([4, 3, 5]);
    const fresh = new TimeWeightedLevel();
    fresh.set(0, 4);
    fresh.restart(H);
    // Asked at the very tick of the restart there is no time to average over, so the level held
    // stands in for all three figures.
    expect([fresh.mean(H), fresh.minimum(H), fresh.maximum(H)]).toEqual([4, 4, 4]);
  });
});

describe('BucketPlan', () => {
  it.each([
    [1, 1, 24],
    [30, 2, 360],
    [365, 24, 365],
    [3000, 168, 429],
  ])('%i days take buckets of %i h', (days, hours, count) => {
    // Counts round up: 3000 days are 72 000 h, and 72 000 / 168 = 428.6 gives 429 buckets.
    const plan = new BucketPlan(0, days * TICKS_PER_DAY);
    expect([plan.width / H, plan.count]).toEqual([hours, count]);
  });

  it('aligns buckets from tick 0 and clips the first at the warm-up', () => {
    const plan = new BucketPlan(5 * H, 30 * TICKS_PER_DAY);
    // Bucket 0 would run from 4 h to 6 h and starts at 5 h instead; tick 6 h already belongs to
    // bucket 1.
    expect([plan.width, plan.startOf(0), plan.endOf(0), plan.startOf(1), plan.bucketOf(5 * H), plan.bucketOf(6 * H)]).toEqual([2 * H, 5 * H, 6 * H, 6 * H, 0, 1]);
    expect(plan.endOf(plan.count - 1)).toBe(30 * TICKS_PER_DAY);
  });

  it('keeps per bucket the mean, minimum and maximum of levels held there', () => {
    const plan = new BucketPlan(H, 4 * H);
    expect(plan.width).toBe(H);
    const level = new BucketedLevel(plan);
    level.set(0, 100);
    // Held from before the plan starts until 1.5 h, so the first bucket has 2 and 6 for half an
    // hour each, and the 100 counts nowhere.
    level.set(H / 2, 2);
    level.set(H + H / 2, 6);
    level.set(2 * H, 71);
    level.set(2 * H, 4);
    expect(level.rows()).toEqual([
      { mean: 4, min: 2, max: 6 },
      { mean: 4, min: 4, max: 4 },
      { mean: 4, min: 4, max: 4 },
    ]);
  });
});

describe('SampleQuantiles', () => {
  it('gives the nearest rank, the ⌈p·n⌉-th smallest', () => {
    const series = new SampleQuantiles(new SampleBudget());
    for (const value of [15, 20, 35, 40, 50]) series.add(value);
    // With n = 5, p = 0.3 gives ⌈1.5⌉ = 2, hence 20, and p = 0.5 gives ⌈2.5⌉ = 3, hence 35.
    expect([0.05, 0.3, 0.4, 0.5, 0.9, 1].map((p) => series.percentile(p))).toEqual([15, 20, 20, 35, 50, 50]);
    expect([series.count, series.sum, series.min, series.max, series.mean]).toEqual([5, 160, 15, 50, 32]);
    expect(new SampleQuantiles(new SampleBudget()).percentile(0.5)).toBeNaN();
  });

  it('switches to histograms past the budget and stays within 0.1 %', () => {
    const budget = new SampleBudget();
    const exact = new SampleQuantiles(budget);
    const series = new SampleQuantiles(budget);
    for (let index = 0; index < 1_500_000; index++) exact.add(index % 7);
    // A skewed series of 3·10^6 durations: 1 s to about 10 days, in ticks.
    let state = 12345;
    const values = new Float64Array(3_000_000);
    for (let index = 0; index < values.length; index++) {
      // A fixed seed repeats the same series on each run; Math.imul keeps the low 32 bits and >>>
      // 0 makes them unsigned.
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      values[index] = Math.round(1000 * Math.exp((state / 2 ** 32) * 13.7));
      series.add(values[index]);
    }
    const sorted = values.slice().sort();
    for (const p of [0.5, 0.9]) {
      const truth = sorted[Math.ceil(p * values.length) - 1];
      expect(Math.abs(series.percentile(p) - truth) / truth).toBeLessThanOrEqual(0.001);
    }
    expect([series.count, series.min, series.max]).toEqual([3_000_000, sorted[0], sorted[sorted.length - 1]]);
    // Strict equality can hold because the values are whole ticks and their sum stays below 2^53.
    expect(series.sum).toBe(values.reduce((sum, value) => sum + value, 0));
    expect(exact.percentile(0.5)).toBe(3);
    expect(budget.kept).toBeLessThanOrEqual(budget.limit);
  });
});
