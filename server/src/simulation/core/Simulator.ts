import { performance } from 'node:perf_hooks';
import { Agenda } from './Agenda';
import { EventList } from './EventList';
import { EventPhase } from './EventPhase';
import { DEFAULT_SIMULATION_LIMITS, type SimulationLimitName, type SimulationLimits } from './SimulationLimits';
import type { ModelRun, SimulationKernel, SimulationModel } from './SimulationModel';
import type { SimulationOutcome, SimulationStop } from './SimulationStop';
import { UnitPool } from './UnitPool';

export interface SimulationRunOptions {
  limits?: Partial<SimulationLimits>;
  /** Element 0 raised (non-zero) by another thread cancels the run. */
  cancelFlag?: Int32Array;
  /** Whole per cent of the period simulated, 0 to 99, never decreasing, at most every 250 ms. */
  onProgress?(percent: number): void;
}

const KERNEL_ENTITY = -1;
const STATISTICS_RESET = 0;
const CANCEL_CHECK_MASK = 4095;
const WALL_CHECK_MASK = 65535;
const PROGRESS_INTERVAL_MS = 250;

/**
 * The event loop of one run over a compiled model. Events come from the `EventList` in
 * (time, phase, scheduling) order; after each handler the `Agenda` is emptied before the next
 * event. Wall time is read for the limits and progress only, never by the model.
 */
export class Simulator implements SimulationKernel {
  now = 0;
  readonly endTicks: number;
  readonly units = new UnitPool();
  private readonly events = new EventList();
  private readonly agenda = new Agenda();
  private readonly limits: SimulationLimits;
  private eventsRun = 0;
  private actionsThisInstant = 0;
  private instant = 0;
  private stop: SimulationStop | undefined;
  private startedAt = 0;
  private lastProgressAt = 0;
  private lastPercent = -1;

  private constructor(
    model: SimulationModel<unknown>,
    private readonly options: SimulationRunOptions,
  ) {
    this.endTicks = model.endTicks;
    this.limits = { ...DEFAULT_SIMULATION_LIMITS, ...options.limits };
  }

  /** Runs `model` to the end of its period. Never throws: a failure comes back as SIM-E021. */
  static run<S>(model: SimulationModel<S>, options: SimulationRunOptions = {}): SimulationOutcome<S> {
    const simulator = new Simulator(model, options);
    try {
      return simulator.runToEnd(model);
    } catch (error) {
      return { ok: false, stop: { code: 'SIM-E021', simulatedTicks: simulator.now, events: simulator.eventsRun, error } };
    }
  }

  schedule(time: number, phase: number, entity: number, code: number): number {
    // Time never runs back: an event before now (or at no time) is a fault of the model.
    if (!(time >= this.now)) throw new RangeError(`Event at ${time} scheduled at ${this.now}`);
    return this.events.schedule(time, phase, entity, code);
  }

  cancel(eventId: number): void {
    this.events.cancel(eventId);
  }

  act(entity: number, code: number, arg = 0): void {
    this.agenda.push(entity, code, arg);
  }

  private runToEnd<S>(model: SimulationModel<S>): SimulationOutcome<S> {
    this.startedAt = performance.now();
    this.lastProgressAt = this.startedAt;
    const run = model.start(this);
    if (model.warmupTicks > 0 && model.warmupTicks < this.endTicks) {
      this.events.schedule(model.warmupTicks, EventPhase.statisticsReset, KERNEL_ENTITY, STATISTICS_RESET);
    }
    run.initialise(this);
    this.drainAgenda(run);
    const events = this.events;
    while (this.stop === undefined) {
      if (events.peekTime() >= this.endTicks) break;
      if (this.eventsRun >= this.limits.maxEvents) {
        this.stopAtLimit('events');
        break;
      }
      events.pop();
      this.now = events.time;
      this.eventsRun++;
      if (events.entity === KERNEL_ENTITY) run.resetStatistics(this);
      else run.handleEvent(this, events.entity, events.code);
      this.drainAgenda(run);
      if (this.units.count > this.limits.maxUnitsInSystem) this.stopAtLimit('unitsInSystem');
      if ((this.eventsRun & CANCEL_CHECK_MASK) === 0) this.checkWall();
    }
    if (this.stop !== undefined) return { ok: false, stop: this.stop };
    this.now = this.endTicks;
    return { ok: true, statistics: run.finish(this), events: this.eventsRun, simulatedTicks: this.endTicks };
  }

  private drainAgenda(run: ModelRun<unknown>): void {
    const agenda = this.agenda;
    if (agenda.size === 0) return;
    if (this.instant !== this.now) {
      this.instant = this.now;
      this.actionsThisInstant = 0;
    }
    while (agenda.shift()) {
      if (++this.actionsThisInstant > this.limits.maxSameInstantActions) {
        agenda.clear();
        this.stopAtLimit('sameInstantActions');
        return;
      }
      run.handleAction(this, agenda.entity, agenda.code, agenda.arg);
    }
  }

  /** Cancellation and progress every 4 096 events, the wall-time limit every 65 536. */
  private checkWall(): void {
    const flag = this.options.cancelFlag;
    if (flag !== undefined && Atomics.load(flag, 0) !== 0) {
      this.stop = { code: 'SIM-E020', simulatedTicks: this.now, events: this.eventsRun };
      return;
    }
    const wall = performance.now();
    if ((this.eventsRun & WALL_CHECK_MASK) === 0 && wall - this.startedAt > this.limits.maxWallSeconds * 1000) {
      this.stopAtLimit('wallTime');
      return;
    }
    const onProgress = this.options.onProgress;
    if (onProgress !== undefined && wall - this.lastProgressAt >= PROGRESS_INTERVAL_MS) {
      this.lastProgressAt = wall;
      const percent = Math.min(99, Math.floor((100 * this.now) / this.endTicks));
      if (percent > this.lastPercent) {
        this.lastPercent = percent;
        onProgress(percent);
      }
    }
  }

  private stopAtLimit(limit: SimulationLimitName): void {
    this.stop = { code: 'SIM-E019', limit, simulatedTicks: this.now, events: this.eventsRun };
  }
}
