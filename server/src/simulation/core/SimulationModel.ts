import type { UnitPool } from './UnitPool';

/** What a model's handlers see of the running simulator. */
export interface SimulationKernel {
  /** The current tick. */
  readonly now: number;
  /** One past the last simulated tick. */
  readonly endTicks: number;
  readonly units: UnitPool;
  /** Schedules `code` for `entity` at `time` (≥ now) in `phase` (an `EventPhase`); gives the id for `cancel`. */
  schedule(time: number, phase: number, entity: number, code: number): number;
  /** Cancels a pending event; stale ids are ignored. */
  cancel(eventId: number): void;
  /** Queues a reaction on the agenda, run after the current handler and before the next event. */
  act(entity: number, code: number, arg?: number): void;
}

/**
 * A compiled model: immutable, so that one model can be run many times. Each run asks it for
 * fresh run state through `start`.
 */
export interface SimulationModel<S> {
  /** One past the last simulated tick (the end date, exclusive). */
  readonly endTicks: number;
  /** The tick at which all statistics are reset; 0 for none. */
  readonly warmupTicks: number;
  start(kernel: SimulationKernel): ModelRun<S>;
}

/**
 * The mutable state of one run with its handlers, which dispatch by a `switch` on the code.
 * Handlers never call another entity: they schedule events and queue agenda actions.
 */
export interface ModelRun<S> {
  /** At tick 0: schedules the first events and queues each node's start-up actions in node order. */
  initialise(kernel: SimulationKernel): void;
  handleEvent(kernel: SimulationKernel, entity: number, code: number): void;
  handleAction(kernel: SimulationKernel, entity: number, code: number, arg: number): void;
  /** At the warm-up tick, before any other event of that tick. */
  resetStatistics(kernel: SimulationKernel): void;
  /** After the last event, with `now` at the end of the period. */
  finish(kernel: SimulationKernel): S;
}
