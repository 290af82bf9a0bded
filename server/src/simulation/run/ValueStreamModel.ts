import type { CompiledModel } from '../compile/CompiledModel';
import type { ModelRun, SimulationKernel, SimulationModel } from '../core/SimulationModel';

/** What a run of a value stream gives back. */
export interface ValueStreamStatistics {
  /** The tick the statistics were last reset at. */
  readonly statisticsFrom: number;
}

/**
 * A compiled value stream as the simulator runs it. Each run gets fresh state; the compiled
 * model itself is never changed.
 */
export class ValueStreamModel implements SimulationModel<ValueStreamStatistics> {
  readonly endTicks: number;
  readonly warmupTicks: number;

  constructor(readonly compiled: CompiledModel) {
    this.endTicks = compiled.settings.period.endTicks;
    this.warmupTicks = compiled.settings.period.warmupTicks;
  }

  start(_kernel: SimulationKernel): ModelRun<ValueStreamStatistics> {
    return new ValueStreamRun();
  }
}

class ValueStreamRun implements ModelRun<ValueStreamStatistics> {
  private statisticsFrom = 0;

  initialise(_kernel: SimulationKernel): void {}

  handleEvent(_kernel: SimulationKernel, entity: number, code: number): void {
    throw new RangeError(`No event ${code} for entity ${entity}`);
  }

  handleAction(_kernel: SimulationKernel, entity: number, code: number): void {
    throw new RangeError(`No action ${code} for entity ${entity}`);
  }

  resetStatistics(kernel: SimulationKernel): void {
    this.statisticsFrom = kernel.now;
  }

  finish(_kernel: SimulationKernel): ValueStreamStatistics {
    return { statisticsFrom: this.statisticsFrom };
  }
}
