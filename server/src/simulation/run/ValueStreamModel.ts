import type { CompiledModel } from '../compile/CompiledModel';
import type { ModelRun, SimulationKernel, SimulationModel } from '../core/SimulationModel';
import { ProcessStations, type ProcessLineStatistics } from '../entities/ProcessStations';
import { RunRecorder } from '../stats/RunRecorder';

/** What a run of a value stream gives back. */
export interface ValueStreamStatistics {
  /** The tick the statistics were last reset at. */
  readonly statisticsFrom: number;
  readonly processes: ProcessLineStatistics;
  /** The run's statistics over [warm-up, end). */
  readonly recorded: RunRecorder;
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

  start(kernel: SimulationKernel): ModelRun<ValueStreamStatistics> {
    const processes = new ProcessStations(this.compiled);
    const recorder = new RunRecorder(this.compiled);
    recorder.attach(kernel);
    kernel.units.watcher = recorder;
    processes.record(recorder);
    return new ValueStreamRun(processes, recorder);
  }
}

class ValueStreamRun implements ModelRun<ValueStreamStatistics> {
  private statisticsFrom = 0;

  constructor(
    private readonly processes: ProcessStations,
    private readonly recorder: RunRecorder,
  ) {}

  initialise(kernel: SimulationKernel): void {
    this.processes.initialise(kernel);
  }

  handleEvent(kernel: SimulationKernel, entity: number, code: number): void {
    this.processes.handleEvent(kernel, entity, code);
  }

  handleAction(kernel: SimulationKernel, entity: number, code: number, arg: number): void {
    this.processes.handleAction(kernel, entity, code, arg);
  }

  resetStatistics(kernel: SimulationKernel): void {
    this.statisticsFrom = kernel.now;
    this.processes.resetStatistics(kernel.now);
    this.recorder.restart(kernel.now);
  }

  finish(kernel: SimulationKernel): ValueStreamStatistics {
    return { statisticsFrom: this.statisticsFrom, processes: this.processes.statistics(kernel), recorded: this.recorder };
  }
}
