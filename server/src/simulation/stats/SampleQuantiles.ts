/** The samples all series of a run may keep exactly, together. */
export class SampleBudget {
  kept = 0;

  constructor(readonly limit = 2_000_000) {}
}

// Linear sub-buckets per power of two: half a sub-bucket is under 0.1 % of any value in it.
const SUB_BUCKETS = 1024;
const INITIAL_CAPACITY = 16;

/**
 * One series of non-negative samples (durations): count, sum, minimum and maximum exact; the
 * nearest-rank percentile (the ⌈p·n⌉-th smallest) exact while the run's budget keeps the samples,
 * afterwards from a log-linear histogram within 0.1 % of the value.
 */
export class SampleQuantiles {
  count = 0;
  sum = 0;
  min = Infinity;
  max = -Infinity;
  private samples: Float64Array | undefined = new Float64Array(INITIAL_CAPACITY);
  private histogram: Map<number, number> | undefined;
  private zeros = 0;

  constructor(private readonly budget: SampleBudget) {}

  add(value: number): void {
    this.count++;
    this.sum += value;
    if (value < this.min) this.min = value;
    if (value > this.max) this.max = value;
    if (this.samples && this.budget.kept < this.budget.limit) {
      if (this.count > this.samples.length) {
        const wider = new Float64Array(this.samples.length * 2);
        wider.set(this.samples);
        this.samples = wider;
      }
      this.samples[this.count - 1] = value;
      this.budget.kept++;
      return;
    }
    if (this.samples) this.toHistogram();
    this.binOf(value);
  }

  /** Forgets every sample; what it kept goes back to the budget. */
  reset(): void {
    if (this.samples) this.budget.kept -= this.count;
    this.samples = new Float64Array(INITIAL_CAPACITY);
    this.histogram = undefined;
    this.zeros = 0;
    this.count = 0;
    this.sum = 0;
    this.min = Infinity;
    this.max = -Infinity;
  }

  get mean(): number {
    return this.count > 0 ? this.sum / this.count : NaN;
  }

  /** The nearest-rank percentile for p in (0, 1]; NaN without samples. */
  percentile(p: number): number {
    if (this.count === 0) return NaN;
    const rank = Math.min(this.count, Math.max(1, Math.ceil(p * this.count - 1e-9)));
    if (this.samples) {
      const sorted = this.samples.subarray(0, this.count).sort();
      return sorted[rank - 1];
    }
    if (rank <= this.zeros) return 0;
    let seen = this.zeros;
    for (const key of [...this.histogram!.keys()].sort((a, b) => a - b)) {
      seen += this.histogram!.get(key)!;
      if (seen >= rank) return Math.min(this.max, Math.max(this.min, valueOf(key)));
    }
    return this.max;
  }

  /** Moves the kept samples into the histogram and gives their room back to the budget. */
  private toHistogram(): void {
    const samples = this.samples!.subarray(0, this.count - 1);
    this.samples = undefined;
    this.histogram = new Map();
    this.budget.kept -= samples.length;
    for (const value of samples) this.binOf(value);
  }

  private binOf(value: number): void {
    if (!(value > 0)) {
      this.zeros++;
      return;
    }
    let exponent = Math.floor(Math.log2(value));
    // log2 may round across a power of two.
    if (value >= 2 ** (exponent + 1)) exponent++;
    else if (value < 2 ** exponent) exponent--;
    const base = 2 ** exponent;
    const sub = Math.min(SUB_BUCKETS - 1, Math.floor((value / base - 1) * SUB_BUCKETS));
    const key = exponent * SUB_BUCKETS + sub;
    this.histogram!.set(key, (this.histogram!.get(key) ?? 0) + 1);
  }
}

function valueOf(key: number): number {
  const exponent = Math.floor(key / SUB_BUCKETS);
  const sub = key - exponent * SUB_BUCKETS;
  return 2 ** exponent * (1 + (sub + 0.5) / SUB_BUCKETS);
}
