import type { SimulationKernel } from '../core/SimulationModel';

/**
 * The control items' events on one entity: each scheduled step is kept under its own event code
 * until it runs. Steps past the end of the period are not scheduled.
 */
export class ControlTimers {
  private readonly steps = new Map<number, (kernel: SimulationKernel) => void>();
  private nextCode = 1;
  private entity = -1;

  initialise(entity: number): void {
    this.entity = entity;
  }

  owns(entity: number): boolean {
    return entity === this.entity;
  }

  /** Runs `step` at `time` (never before now) in the phase. */
  at(kernel: SimulationKernel, time: number, phase: number, step: (kernel: SimulationKernel) => void): void {
    if (!(time < kernel.endTicks)) return;
    const code = this.nextCode++;
    this.steps.set(code, step);
    kernel.schedule(Math.max(kernel.now, time), phase, this.entity, code);
  }

  run(kernel: SimulationKernel, code: number): void {
    const step = this.steps.get(code);
    this.steps.delete(code);
    step?.(kernel);
  }
}

/** The first multiple of the interval at or after `time`; `time` itself for an interval of 0. */
export const nextMultiple = (time: number, interval: number): number => (interval > 0 ? Math.ceil(time / interval) * interval : time);
