import type { ModelRun, SimulationKernel, SimulationModel } from '../SimulationModel';

/** The handlers of a scripted test model; each may write to the run's log. */
export interface Script {
  initialise?(kernel: SimulationKernel, log: string[]): void;
  event?(kernel: SimulationKernel, entity: number, code: number, log: string[]): void;
  action?(kernel: SimulationKernel, entity: number, code: number, arg: number, log: string[]): void;
}

/** A hand-built model for kernel tests: its statistics are the log of what ran, and the tick the run finished at. */
export class ScriptedModel implements SimulationModel<{ log: string[]; finishedAt: number }> {
  constructor(
    readonly endTicks: number,
    private readonly script: Script,
    readonly warmupTicks = 0,
  ) {}

  start(): ModelRun<{ log: string[]; finishedAt: number }> {
    const log: string[] = [];
    const script = this.script;
    return {
      initialise: (kernel) => script.initialise?.(kernel, log),
      handleEvent: (kernel, entity, code) => script.event?.(kernel, entity, code, log),
      handleAction: (kernel, entity, code, arg) => script.action?.(kernel, entity, code, arg, log),
      resetStatistics: (kernel) => log.push(`reset@${kernel.now}`),
      finish: (kernel) => ({ log, finishedAt: kernel.now }),
    };
  }
}

/** A model whose one entity schedules its next event every tick, for long runs. */
export function tickingModel(endTicks: number, everyEvent?: (kernel: SimulationKernel) => void): ScriptedModel {
  return new ScriptedModel(endTicks, {
    initialise: (kernel) => void kernel.schedule(0, 1, 0, 0),
    event: (kernel) => {
      everyEvent?.(kernel);
      kernel.schedule(kernel.now + 1, 1, 0, 0);
    },
  });
}
