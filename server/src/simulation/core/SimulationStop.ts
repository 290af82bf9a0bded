import type { SimulationLimitName } from './SimulationLimits';

/** Why a run ended without statistics; no partial result is kept. */
export type SimulationStop =
  /** A limit was reached (the name says which). */
  | { code: 'SIM-E019'; limit: SimulationLimitName; simulatedTicks: number; events: number }
  /** The run was cancelled. */
  | { code: 'SIM-E020'; simulatedTicks: number; events: number }
  /** A handler failed unexpectedly; the error is for the server log, not for the user. */
  | { code: 'SIM-E021'; simulatedTicks: number; events: number; error: unknown };

/** What `Simulator.run` gives: the run's statistics or the message that stopped it. */
export type SimulationOutcome<S> =
  | { ok: true; statistics: S; events: number; simulatedTicks: number }
  | { ok: false; stop: SimulationStop };
