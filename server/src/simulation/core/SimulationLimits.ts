/** The bounds no run may pass (a server setting); a run that reaches one stops with SIM-E019. */
export interface SimulationLimits {
  /** Events run. */
  maxEvents: number;
  /** Wall-clock seconds of one run. */
  maxWallSeconds: number;
  /** Agenda actions at one simulated instant: more means a zero-time loop. */
  maxSameInstantActions: number;
  /** Units in the system at once. */
  maxUnitsInSystem: number;
  /** Bytes of the result document; a larger result is reported as SIM-E019. */
  maxResultBytes: number;
}

export const DEFAULT_SIMULATION_LIMITS: Readonly<SimulationLimits> = Object.freeze({
  maxEvents: 500_000_000,
  maxWallSeconds: 300,
  maxSameInstantActions: 1_000_000,
  maxUnitsInSystem: 5_000_000,
  maxResultBytes: 50 * 1024 * 1024,
});

/** The name a SIM-E019 message gives for the limit reached. */
export type SimulationLimitName = 'events' | 'wallTime' | 'sameInstantActions' | 'unitsInSystem' | 'resultSize';
