import type { CompiledModel } from '../compile/CompiledModel';
import type { SimulationKernel } from '../core/SimulationModel';
import { TICKS_PER_SECOND } from '../core/SimulationTime';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

/** The times measured between the start and end marks, per product since the last reset; seconds. */
export interface MeasurementStatistics {
  product: string;
  count: number;
  meanTime: number;
}

/**
 * The measurement series: a unit's start is set where it enters an item marked start (and
 * inherited, earliest, by what is made of it); leaving an item marked end records the time since.
 */
export class Measurements {
  private readonly starts: Uint8Array;
  private readonly ends: Uint8Array;
  private readonly count: Float64Array;
  private readonly total: Float64Array;
  recorder: StatisticsRecorder = NO_RECORDER;

  constructor(private readonly model: CompiledModel) {
    this.starts = Uint8Array.from(model.items, (item) => (item.measurement.start ? 1 : 0));
    this.ends = Uint8Array.from(model.items, (item) => (item.measurement.end ? 1 : 0));
    this.count = new Float64Array(model.products.length);
    this.total = new Float64Array(model.products.length);
  }

  enter(kernel: SimulationKernel, item: number, unit: number): void {
    if (this.starts[item]) kernel.units.measurementStart[unit] = Math.min(kernel.units.measurementStart[unit], kernel.now);
  }

  leave(kernel: SimulationKernel, item: number, unit: number): void {
    const start = kernel.units.measurementStart[unit];
    if (!this.ends[item] || !(start <= kernel.now)) return;
    const product = kernel.units.product[unit];
    this.count[product]++;
    this.total[product] += kernel.now - start;
    this.recorder.measured(product, kernel.now - start);
  }

  reset(): void {
    this.count.fill(0);
    this.total.fill(0);
  }

  statistics(): MeasurementStatistics[] {
    return this.model.products
      .map((product, index) => ({ product: product.referenceId, count: this.count[index], meanTime: this.count[index] > 0 ? this.total[index] / this.count[index] / TICKS_PER_SECOND : 0 }))
      .filter((entry) => entry.count > 0);
  }
}
