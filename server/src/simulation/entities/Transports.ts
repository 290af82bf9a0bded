import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledItem, CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks } from '../core/SimulationTime';
import { arriveAt, MATERIAL_ARRIVED, routesTo, SPACE_FREED, type LinkBuffer } from './ProcessItem';
import { HoldingCounts } from './HoldingCounts';
import type { Measurements } from './Measurements';
import type { StoreStatistics } from './Stores';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

// Event codes; the entity is the transport's number after the lanes.
export const LOAD_ARRIVAL = 11;
export const VEHICLE_RETURN = 12;
export const DEPARTURE = 13;

const INTERNAL = 'internalMaterialTransport';
const EXTERNAL = 'externalMaterialTransport';

interface Transport {
  index: number;
  name: string;
  external: boolean;
  travel: number;
  wayBack: number;
  /** Ticks between tours or timetable departures; 0 for departures on demand. */
  interval: number;
  /** Units a tour or vehicle takes at most; -1 for all. */
  load: number;
  calendar: WorkCalendar;
  vehiclesHome: number;
  incoming: LinkBuffer[];
  outgoing: LinkBuffer[];
  waiting: Int32RingBuffer;
  /** Loads under way, in order of arrival. */
  underWay: number[][];
  /** Loads arrived and not yet unloaded, in order of arrival: a vehicle waits while its successor has no room. */
  unloading: number[][];
  /** The arrival tick of each load in `unloading`. */
  arrivals: number[];
  stranded: number[];
  /** The next tour's number, counted from 0. */
  nextTour: number;
  departurePending: boolean;
  counts: HoldingCounts;
  held: number;
}

/**
 * Internal transports carry what is handed over after the travel time, leaving only in their
 * working time, at once or on milk-run tours every interval with up to their quantity; external
 * transports carry up to a vehicle's capacity per vehicle around the clock, on demand or by a
 * timetable skipped when no vehicle is home or nothing waits, and the vehicle comes back after
 * its way back. A load goes to the first successor, in link order, that accepts its product.
 */
export class Transports {
  private readonly transports: Transport[] = [];
  private readonly byItem = new Map<number, Transport>();
  private base = 0;
  private statisticsFrom = 0;
  recorder: StatisticsRecorder = NO_RECORDER;

  constructor(
    private readonly model: CompiledModel,
    private readonly measurements: Measurements,
  ) {
    for (const item of model.items) {
      if (item.itemClass !== INTERNAL && item.itemClass !== EXTERNAL) continue;
      const transport = transportOf(item, model);
      this.transports.push(transport);
      this.byItem.set(item.index, transport);
    }
  }

  get count(): number {
    return this.transports.length;
  }

  /** A material-flow link into a transport: its dock has no bound. */
  linkIn(item: number, buffer: LinkBuffer): void {
    const transport = this.byItem.get(item);
    if (!transport) return;
    transport.incoming.push(buffer);
    buffer.room = () => true;
  }

  /** The link out of a transport to a successor: where its loads are unloaded. */
  linkOut(item: number, to: number): LinkBuffer | undefined {
    const transport = this.byItem.get(item);
    if (!transport) return undefined;
    const buffer: LinkBuffer = { from: item, to, capacity: Infinity, units: new Int32RingBuffer() };
    transport.outgoing.push(buffer);
    return buffer;
  }

  /** Schedules the first tours and timetable departures; transport events count on from `base`. */
  initialise(kernel: SimulationKernel, base: number): void {
    this.base = base;
    this.transports.forEach((transport, index) => {
      if (transport.interval > 0) this.scheduleTour(kernel, index);
    });
  }

  transportOf(entity: number): number | undefined {
    const index = entity - this.base;
    return index >= 0 && index < this.transports.length ? index : undefined;
  }

  /** Units handed over wait at the dock; on demand they leave as soon as they may. */
  act(kernel: SimulationKernel, item: number, code: number): void {
    const transport = this.byItem.get(item);
    if (!transport) return;
    this.countLevel(transport, kernel.now);
    if (code === SPACE_FREED) this.unload(kernel, transport);
    if (code !== MATERIAL_ARRIVED) return;
    for (const buffer of transport.incoming) {
      if (buffer.units.length === 0) continue;
      while (buffer.units.length > 0) {
        const unit = buffer.units.shift();
        this.measurements.enter(kernel, transport.index, unit);
        transport.waiting.push(unit);
        transport.counts.entered++;
        transport.held++;
      }
      kernel.act(buffer.from, SPACE_FREED);
    }
    if (transport.interval === 0) this.departOnDemand(kernel, this.transports.indexOf(transport));
  }

  handleEvent(kernel: SimulationKernel, index: number, code: number): void {
    const transport = this.transports[index];
    this.countLevel(transport, kernel.now);
    switch (code) {
      case LOAD_ARRIVAL:
        transport.unloading.push(transport.underWay.shift()!);
        transport.arrivals.push(kernel.now);
        this.unload(kernel, transport);
        break;
      case VEHICLE_RETURN:
        transport.vehiclesHome++;
        if (transport.interval === 0) this.departOnDemand(kernel, index);
        break;
      case DEPARTURE:
        transport.departurePending = false;
        if (transport.interval > 0) {
          this.depart(kernel, transport);
          this.scheduleTour(kernel, index);
        } else {
          this.departOnDemand(kernel, index);
        }
        break;
    }
  }

  resetStatistics(now: number): void {
    this.statisticsFrom = now;
    for (const transport of this.transports) transport.counts.reset(now);
  }

  statistics(kernel: SimulationKernel): StoreStatistics[] {
    return this.transports.map((transport) => {
      this.countLevel(transport, kernel.now);
      const onHand: Record<string, number> = {};
      const count = (unit: number) => {
        const name = this.model.products[kernel.units.product[unit]]?.name ?? '';
        onHand[name] = (onHand[name] ?? 0) + 1;
      };
      for (let at = 0; at < transport.waiting.length; at++) count(transport.waiting.at(at));
      for (const load of [...transport.underWay, ...transport.unloading, transport.stranded]) load.forEach(count);
      return { item: transport.name, onHand, entered: transport.counts.entered, left: transport.counts.left, meanLevel: transport.counts.meanLevel(this.statisticsFrom, kernel.now) };
    });
  }

  /** On demand: internal groups leave at once in working time; an idle vehicle leaves with what waits. */
  private departOnDemand(kernel: SimulationKernel, index: number): void {
    const transport = this.transports[index];
    if (transport.waiting.length === 0) return;
    const start = transport.calendar.startAfter(kernel.now, 0);
    if (start > kernel.now) {
      if (!transport.departurePending && start < kernel.endTicks) {
        transport.departurePending = true;
        kernel.schedule(start, EventPhase.periodicControl, this.base + index, DEPARTURE);
      }
      return;
    }
    while (transport.waiting.length > 0 && (!transport.external || transport.vehiclesHome > 0)) this.depart(kernel, transport);
  }

  /** One departure with what waits, up to the load; a timetable departure without a vehicle home is skipped. */
  private depart(kernel: SimulationKernel, transport: Transport): void {
    if (transport.waiting.length === 0 || (transport.external && transport.vehiclesHome === 0)) return;
    const load: number[] = [];
    while (transport.waiting.length > 0 && (transport.load <= 0 || load.length < transport.load)) load.push(transport.waiting.shift());
    const index = this.transports.indexOf(transport);
    this.recorder.departed(kernel, transport.index, load, transport.travel + transport.wayBack);
    transport.underWay.push(load);
    kernel.schedule(kernel.now + transport.travel, EventPhase.endsAndArrivals, this.base + index, LOAD_ARRIVAL);
    if (transport.external) transport.vehiclesHome--;
  }

  /**
   * Unloads the arrived loads in order while their successors have room; a unit without room
   * holds its load and the loads behind it. An emptied vehicle goes back.
   */
  private unload(kernel: SimulationKernel, transport: Transport): void {
    while (transport.unloading.length > 0) {
      const load = transport.unloading[0];
      while (load.length > 0) {
        const unit = load[0];
        const target = transport.outgoing.find((buffer) => routesTo(this.model, kernel, buffer.to, unit));
        if (target?.room && !target.room(kernel, kernel.units.product[unit])) return;
        load.shift();
        if (!target) {
          // Nothing after the transport takes it: it stays on board.
          transport.stranded.push(unit);
          continue;
        }
        kernel.units.entryTick[unit] = kernel.now;
        this.measurements.leave(kernel, transport.index, unit);
        arriveAt(kernel, target.to, unit);
        target.units.push(unit);
        kernel.act(target.to, MATERIAL_ARRIVED);
        transport.counts.left++;
        transport.held--;
      }
      transport.unloading.shift();
      const arrived = transport.arrivals.shift()!;
      if (transport.external && kernel.now > arrived) this.recorder.unloaded(kernel, transport.index, arrived);
      if (transport.external) kernel.schedule(kernel.now + transport.wayBack, EventPhase.endsAndArrivals, this.base + this.transports.indexOf(transport), VEHICLE_RETURN);
    }
  }

  private scheduleTour(kernel: SimulationKernel, index: number): void {
    const transport = this.transports[index];
    const time = transport.calendar.startAfter(0, transport.nextTour++ * transport.interval);
    if (time < kernel.endTicks) kernel.schedule(Math.max(kernel.now, time), EventPhase.periodicControl, this.base + index, DEPARTURE);
  }

  private countLevel(transport: Transport, now: number): void {
    transport.counts.advance(now, transport.held);
  }
}

function transportOf(item: CompiledItem, model: CompiledModel): Transport {
  const external = item.itemClass === EXTERNAL;
  const seconds = (name: string) => secondsToTicks(Math.max(0, Number(item.values[name] ?? 0)));
  return {
    index: item.index,
    name: item.name,
    external,
    travel: seconds('TransportationTime'),
    wayBack: external ? seconds('WayBackTime') : 0,
    interval: seconds(external ? 'DepartureInterval' : 'TransportInterval'),
    load: external ? Math.floor(Number(item.values.VehCapacity ?? 1)) : Math.floor(Number(item.values.TransportQuantity ?? -1)),
    calendar: external || item.calendarId === null ? WorkCalendar.allDay() : model.calendars.get(item.calendarId)!,
    vehiclesHome: external ? Math.max(0, Math.floor(Number(item.values.NumberOfTransporter ?? 1))) : 0,
    incoming: [],
    outgoing: [],
    waiting: new Int32RingBuffer(),
    underWay: [],
    unloading: [],
    arrivals: [],
    stranded: [],
    nextTour: 0,
    departurePending: false,
    counts: new HoldingCounts(),
    held: 0,
  };
}
