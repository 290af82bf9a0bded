import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import { Int32RingBuffer } from '../core/Int32RingBuffer';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicksAtLeastOne } from '../core/SimulationTime';
import { message, type SimulationMessage } from '../messages/SimulationMessage';
import {
  arriveAt,
  jobMode,
  MATERIAL_ARRIVED,
  MULTI_STATION_CLASSES,
  processItem,
  routesTo,
  setupTicks,
  STATION_CLASSES,
  wholeLotWarnings,
  type LinkBuffer,
  type LotShare,
  type ProcessItem,
} from './ProcessItem';
import { StationState, StationStates } from './StationStates';
import { IntervalSupplies } from './IntervalSupplies';
import { Customers, type CustomerStatistics } from './Customers';
import { neverDelivering, Stores, type StoreStatistics } from './Stores';
import { FifoLanes } from './FifoLanes';
import { Transports } from './Transports';
import { Measurements, type MeasurementStatistics } from './Measurements';
import { UnitLedger } from './UnitLedger';
import { PullSources } from './PullSources';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';
import { Control, type ControlStatistics } from '../control/Control';
import { closeSlot, unitFinished, type OrderTicket } from '../control/OrderTicket';

// Event codes; the entity is a station.
export const UNIT_END = 1;
export const SETUP_END = 2;
export const FAILURE = 3;
export const REPAIR_END = 4;
export const DAY_START = 5;
export const LEAD_EXIT = 6;

// What a station is doing, besides being down.
export const NONE = 0;
export const SETUP = 1;
export const WORKING = 2;
export const BLOCKED = 3;
export const WAITING = 4;
export const IDLE_UNTIL_DAY = 5;

export const ANY_PRODUCT = -2;
const SUPPLIER = 'supplier';
const UNLIMITED = 'unlimited';
const INTERVAL = 'interval';
const ON_ORDER = 'onOrder';

export interface ProcessLineStatistics {
  stations: { item: string; station: number; shares: ReturnType<StationStates['shares']>[number] }[];
  warnings: readonly SimulationMessage[];
  items: { item: string; made: number; scrapped: number; unrouted: Record<string, number> }[];
  /** Per product since the last reset; `inSystem` is what the counts leave in the system. */
  units: { product: string; opening: number; created: number; scrapped: number; consumed: number; unrouted: number; delivered: number; inSystem: number }[];
  customers: CustomerStatistics[];
  /** Stores, then FIFO lanes, then transports. */
  stores: StoreStatistics[];
  measurements: MeasurementStatistics[];
  /** The units the run holds at the end, counted by the unit pool. */
  unitsInSystem: number;
  control: ControlStatistics;
}

/**
 * What every process station has: its state arrays, breakdowns, buffers and routing, and the
 * scheduling of its events. How a station finds work and material lies in `StationMaterial`, the
 * work cycle of each class in `ProcessStations`.
 */
export abstract class StationCore {
  protected readonly items: ProcessItem[] = [];
  protected readonly byItem = new Map<number, ProcessItem>();
  protected readonly productIds: string[];
  protected readonly unrouted = new Map<number, Map<number, number>>();
  // One entry per station.
  protected readonly owner: ProcessItem[] = [];
  protected readonly phase: Int8Array;
  protected readonly row: Int32Array;
  protected readonly left: Int32Array;
  protected readonly lastProduct: Int32Array;
  protected readonly unit: Int32Array;
  protected readonly reworked: Uint8Array;
  /** The station works a unit back from rework: it is no unit of the lot. */
  protected readonly extra: Uint8Array;
  protected readonly down: Uint8Array;
  /** The station works a foreign order: no unit, no material, no output. */
  protected readonly foreignWork: Uint8Array;
  protected readonly eventId: Float64Array;
  protected readonly eventEnd: Float64Array;
  protected readonly remaining: Float64Array;
  protected readonly downSince: Float64Array;

  /** What the run found that the compiler could not know. */
  readonly warnings: SimulationMessage[] = [];
  protected readonly breakdowns: ({ ttf: RandomStream; ttr: RandomStream; mtbf: number; mttr: number } | undefined)[] = [];
  readonly states: StationStates;
  protected readonly ledger: UnitLedger;
  /** Suppliers that push their quantities at intervals. */
  protected readonly supplies: IntervalSupplies;
  protected readonly customers: Customers;
  protected readonly stores: Stores;
  protected readonly lanes: FifoLanes;
  protected readonly transports: Transports;
  protected readonly measurements: Measurements;
  protected readonly pullSources: PullSources;
  protected recorder: StatisticsRecorder = NO_RECORDER;
  protected readonly control: Control;
  /** Per station: the material it has taken for the unit it is about to start, by product. */
  protected readonly staged: (Map<number, number[]> | undefined)[] = [];
  /** Per station: units of its lot's material requested from pull sources, or of a whole lot, not yet taken, by product. */
  protected readonly reserved: Map<number, number>[] = [];
  /** Per station: whom the units of its lot are for, in order. */
  protected readonly lotShares: LotShare[][] = [];

  constructor(protected readonly model: CompiledModel) {
    const products = new Map(model.products.map((product, index) => [product.referenceId, index]));
    this.productIds = model.products.map((product) => product.referenceId);
    this.ledger = new UnitLedger(this.productIds.length);
    this.supplies = new IntervalSupplies(model, products);
    this.measurements = new Measurements(model);
    this.customers = new Customers(model, products, this.measurements);
    this.stores = new Stores(model, products, this.measurements);
    this.warnings.push(...neverDelivering(model));
    this.lanes = new FifoLanes(model, products, (item) => this.canTake(item), this.measurements);
    this.transports = new Transports(model, this.measurements);
    this.pullSources = new PullSources(model, products, this.ledger, this.measurements);
    this.control = new Control(model, products, this.ledger, this.measurements, this.stores, this.pullSources, {
      placeOrder: (kernel, item, product, quantity, ticket, destination) => this.placeOrder(kernel, item, product, quantity, ticket, destination),
      closeSlot: (item, ticket) => {
        const process = this.byItem.get(item);
        if (process) closeSlot(process, ticket);
      },
      foreignOrder: (kernel, item, duration, high) => {
        const process = this.byItem.get(item);
        if (!process) return;
        process.foreign.push({ duration, high, arrival: kernel.now });
        // The first free station takes it; else the next to become free.
        for (const station of process.stations) {
          const free = !this.down[station] && (this.phase[station] === NONE || this.phase[station] === WAITING);
          if (free && this.startForeign(kernel, station)) return;
        }
      },
    });
    this.customers.onOrdered = (kernel, item, product, quantity, missing, incoming) => {
      this.control.customerOrdered(kernel, item, product, quantity);
      this.control.request(kernel, { index: item, incoming }, product, missing);
    };
    this.warnings.push(...this.customers.warnings);
    for (const item of model.items) {
      if (!STATION_CLASSES.has(item.itemClass)) continue;
      const process = processItem(item, model, products);
      const count = MULTI_STATION_CLASSES.has(item.itemClass) ? Number(item.values.Capacity ?? 1) : 1;
      const availability = Number(item.values.Availability ?? 100);
      const mttr = Number(item.values.MeanTimeToRepair ?? 0);
      for (let index = 0; index < count; index++) {
        process.stations.push(this.owner.length);
        this.owner.push(process);
        this.breakdowns.push(
          availability < 100 && mttr > 0
            ? { ttf: model.streams.stream(item.key, 'ttf', index), ttr: model.streams.stream(item.key, 'ttr', index), mtbf: (mttr * availability) / (100 - availability), mttr }
            : undefined,
        );
      }
      this.items.push(process);
      this.byItem.set(item.index, process);
    }
    for (const link of model.links) {
      const to = this.byItem.get(link.to);
      const source = model.items[link.from];
      if (link.linkClass !== VsmLinkClass.MATERIAL_FLOW || source.itemClass !== SUPPLIER) continue;
      const onOrder = source.values.DeliveryMode === ON_ORDER;
      // Suppliers shipping orders place them in links of their own, except an unlimited one's into a process, which pulls.
      if (onOrder || (source.values.DeliveryMode === UNLIMITED && !to)) {
        // Stations behind a transport or lane request from an unlimited supplier before it through this link too.
        const buffer: LinkBuffer = !onOrder && this.pullSources.isHop(link.to) ? this.pullSources.link(link.from, link.to) : { from: link.from, to: link.to, capacity: Infinity, units: new Int32RingBuffer() };
        to?.incoming.push(buffer);
        this.customers.link(link.to, buffer);
        this.stores.linkIn(link.to, buffer);
        this.lanes.linkIn(link.to, buffer);
        this.transports.linkIn(link.to, buffer);
        this.control.suppliers.link(link.from, buffer);
        continue;
      }
      if (source.values.DeliveryMode === INTERVAL) {
        const buffer: LinkBuffer = { from: link.from, to: link.to, capacity: Infinity, units: new Int32RingBuffer() };
        to?.incoming.push(buffer);
        this.customers.link(link.to, buffer);
        this.stores.linkIn(link.to, buffer);
        this.lanes.linkIn(link.to, buffer);
        this.transports.linkIn(link.to, buffer);
        this.supplies.link(source, buffer);
        continue;
      }
      if (source.values.DeliveryMode !== UNLIMITED) continue;
      // An unlimited supplier ships every request at once: a pull source that never runs out.
      to?.incoming.push(this.pullSources.link(link.from, link.to));
    }
    for (const link of model.links) {
      const from = this.byItem.get(link.from);
      if (!from || link.linkClass !== VsmLinkClass.MATERIAL_FLOW) continue;
      const buffer: LinkBuffer = { from: link.from, to: link.to, capacity: Math.max(1, ...from.rows.map((row) => row.transfer)), units: new Int32RingBuffer() };
      from.outgoing.push(buffer);
      this.byItem.get(link.to)?.incoming.push(buffer);
      this.customers.link(link.to, buffer);
      this.stores.linkIn(link.to, buffer);
      this.lanes.linkIn(link.to, buffer);
      this.transports.linkIn(link.to, buffer);
    }
    for (const link of model.links) {
      if (link.linkClass !== VsmLinkClass.MATERIAL_FLOW) continue;
      // A store's stock is taken on pull: only processes and customers draw from it.
      const stock = this.stores.linkOut(link.from, link.to);
      const buffer = stock ?? this.lanes.linkOut(link.from, link.to) ?? this.transports.linkOut(link.from, link.to);
      if (!buffer) continue;
      this.byItem.get(link.to)?.incoming.push(buffer);
      this.customers.link(link.to, buffer);
      // What stations behind transports and lanes request from a store is placed on its way to them.
      if (stock && this.pullSources.isHop(link.to)) this.linkIntoHop(link.to, this.pullSources.link(link.from, link.to, stock));
      if (stock) continue;
      this.stores.linkIn(link.to, buffer);
      this.lanes.linkIn(link.to, buffer);
      this.transports.linkIn(link.to, buffer);
    }
    for (const link of model.links) {
      const from = this.byItem.get(link.from);
      if (!from || link.linkClass !== VsmLinkClass.REWORK_FLOW || from.reworkTo >= 0) continue;
      from.reworkTo = link.to;
      if (!from.reworkQueue) continue;
      // What the successor takes as material or stock waits in a buffer without bound.
      from.reworkBuffer = { from: link.from, to: link.to, capacity: Infinity, units: new Int32RingBuffer() };
      this.byItem.get(link.to)?.incoming.push(from.reworkBuffer);
    }
    this.pullSources.resolve(this.items.map((item) => item.index));
    for (const item of this.items) {
      const inputs = new Set(item.rows.flatMap((row) => row.inputs.map((input) => input.product)));
      for (const buffer of item.incoming) buffer.requestable ??= this.control.requestable(buffer.from, inputs);
    }
    for (const item of this.items) {
      const { mode, warning } = jobMode(item, model);
      item.mode = mode;
      if (warning) this.warnings.push(warning);
      this.warnings.push(...wholeLotWarnings(item, model, this.byItem));
    }
    const count = this.owner.length;
    this.phase = new Int8Array(count);
    this.row = new Int32Array(count).fill(-1);
    this.left = new Int32Array(count);
    this.lastProduct = new Int32Array(count).fill(-1);
    this.unit = new Int32Array(count).fill(-1);
    this.reworked = new Uint8Array(count);
    this.extra = new Uint8Array(count);
    this.down = new Uint8Array(count);
    this.foreignWork = new Uint8Array(count);
    this.eventId = new Float64Array(count).fill(-1);
    this.eventEnd = new Float64Array(count);
    this.remaining = new Float64Array(count);
    this.downSince = new Float64Array(count);
    for (let station = 0; station < count; station++) {
      this.reserved.push(new Map());
      this.lotShares.push([]);
    }
    this.states = new StationStates(this.owner.map((item) => item.calendar));
  }

  /** Has the entities tell `recorder` what happens, from now on. */
  record(recorder: StatisticsRecorder): void {
    this.recorder = recorder;
    this.customers.recorder = recorder;
    this.stores.recorder = recorder;
    this.lanes.recorder = recorder;
    this.transports.recorder = recorder;
    this.measurements.recorder = recorder;
    this.control.recorder = recorder;
    for (const item of this.items) recorder.process(item.index, item.mode, item.stations.length);
  }

  /** Tick 0: every process looks for work, in model order; failures and the first shipments are scheduled. */
  initialise(kernel: SimulationKernel): void {
    this.supplies.initialise(kernel, this.owner.length);
    this.customers.initialise(kernel, this.owner.length + this.supplies.schedules.length);
    const storeBase = this.owner.length + this.supplies.schedules.length + this.customers.count;
    this.stores.initialise(kernel, storeBase, this.ledger);
    this.lanes.initialise(kernel, storeBase + this.stores.count, this.ledger);
    this.transports.initialise(kernel, storeBase + this.stores.count + this.lanes.count);
    this.control.initialise(kernel, storeBase + this.stores.count + this.lanes.count + this.transports.count);
    for (const item of this.items) kernel.act(item.index, MATERIAL_ARRIVED);
    for (let station = 0; station < this.owner.length; station++) {
      this.states.set(station, StationState.starved, 0);
      const breakdown = this.breakdowns[station];
      if (breakdown) this.scheduleAt(kernel, station, this.owner[station].calendar.startAfter(0, ticksOf(breakdown.ttf.exponential(breakdown.mtbf))), FAILURE);
    }
  }

  /** Forgets the states and counts before `now`, the end of the warm-up. */
  resetStatistics(now: number): void {
    this.states.reset(now);
    for (const item of this.items) {
      item.made = 0;
      item.scrapped = 0;
    }
    this.unrouted.clear();
    this.ledger.reset();
    this.customers.resetStatistics();
    this.stores.resetStatistics(now);
    this.lanes.resetStatistics(now);
    this.transports.resetStatistics(now);
    this.measurements.reset();
    this.control.resetStatistics();
  }

  statistics(kernel: SimulationKernel): ProcessLineStatistics {
    const shares = this.states.shares(kernel.now);
    const ledger = this.ledger;
    const unrouted: SimulationMessage[] = [];
    for (const [item, byProduct] of this.unrouted) {
      for (const [product, count] of byProduct) unrouted.push(message('W101', { count }, this.model.items[item].name, this.model.products[product]?.name ?? ''));
    }
    return {
      warnings: [...this.warnings, ...unrouted],
      units: this.productIds.map((product, index) => ({
        product,
        opening: ledger.opening[index],
        created: ledger.created[index],
        scrapped: ledger.scrapped[index],
        consumed: ledger.consumed[index],
        unrouted: ledger.unrouted[index],
        delivered: ledger.delivered[index],
        inSystem: ledger.inSystem(index),
      })),
      unitsInSystem: kernel.units.count,
      control: this.control.statistics(),
      customers: this.customers.statistics(),
      measurements: this.measurements.statistics(),
      stores: [...this.stores.statistics(kernel.now), ...this.lanes.statistics(kernel), ...this.transports.statistics(kernel)],
      stations: this.owner.map((item, station) => ({ item: item.name, station: item.stations.indexOf(station), shares: shares[station] })),
      items: this.items.map((item) => ({
        item: item.name,
        made: item.made,
        scrapped: item.scrapped,
        unrouted: Object.fromEntries([...(this.unrouted.get(item.index) ?? [])].map(([product, count]) => [this.productIds[product], count])),
      })),
    };
  }

  /**
   * An order for the item's process: the units join its waiting orders, oldest first, and a free
   * station looks for work. Units made for a `destination` (a store or consumer) go only to
   * successors on a path there.
   */
  placeOrder(kernel: SimulationKernel, itemIndex: number, product: string, quantity: number, ticket?: OrderTicket, destination = -1): void {
    const item = this.byItem.get(itemIndex);
    const index = this.productIds.indexOf(product);
    if (!item || !(quantity > 0) || !item.rows.some((row) => row.product === index)) return;
    item.orders.push({ product: index, quantity, destination, ticket, released: kernel.now });
    kernel.act(itemIndex, MATERIAL_ARRIVED);
  }

  protected work(kernel: SimulationKernel, station: number, ticks: number): void {
    const item = this.owner[station];
    this.phase[station] = WORKING;
    this.states.set(station, StationState.working, kernel.now);
    if (item.valueAdding) kernel.units.valueAddingTime[this.unit[station]] += ticks;
    this.measurements.enter(kernel, item.index, this.unit[station]);
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, ticks), UNIT_END);
  }

  /** Places the waiting units, oldest first; the blocked stations go on once all are placed. */
  protected handOver(kernel: SimulationKernel, item: ProcessItem): void {
    const units = kernel.units;
    while (item.handover.length > 0) {
      const unit = item.handover.at(0);
      const product = units.product[unit];
      let accepted = false;
      let placed = false;
      for (const buffer of item.outgoing) {
        if (!routesTo(this.model, kernel, buffer.to, unit)) continue;
        accepted = true;
        if (buffer.room ? buffer.room(kernel, product) : buffer.units.length < buffer.capacity) {
          this.recorder.handedOn(kernel, item.index, unit);
          units.entryTick[unit] = kernel.now;
          this.measurements.leave(kernel, item.index, unit);
          arriveAt(kernel, buffer.to, unit);
          buffer.units.push(unit);
          kernel.act(buffer.to, MATERIAL_ARRIVED);
          placed = true;
          break;
        }
      }
      if (!accepted) {
        this.leaveUnrouted(kernel, item, unit);
      } else if (!placed) {
        // What the item holds now counts as material of the successors it waits for.
        for (const buffer of item.outgoing) kernel.act(buffer.to, MATERIAL_ARRIVED);
        return;
      }
      item.handover.shift();
    }
    for (const station of item.stations) {
      if (this.phase[station] !== BLOCKED) continue;
      this.phase[station] = NONE;
      if (item.line && !this.down[station]) this.clockedIndex(kernel, station);
      else this.startNext(kernel, station);
    }
  }

  protected fail(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const breakdown = this.breakdowns[station]!;
    this.down[station] = 1;
    this.recorder.counted(item.index, 'failures');
    this.downSince[station] = kernel.now;
    this.states.set(station, StationState.down, kernel.now);
    this.remaining[station] = 0;
    if (this.phase[station] === SETUP || this.phase[station] === WORKING) {
      this.remaining[station] = item.calendar.workingBetween(kernel.now, this.eventEnd[station]);
      if (this.eventId[station] >= 0) kernel.cancel(this.eventId[station]);
      this.eventId[station] = -1;
    }
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, ticksOf(breakdown.ttr.exponential(breakdown.mttr))), REPAIR_END);
  }

  protected repair(kernel: SimulationKernel, station: number): void {
    const item = this.owner[station];
    const breakdown = this.breakdowns[station]!;
    this.down[station] = 0;
    const line = item.line;
    // A setup holding a clocked line's entry resumes with the working time it had left.
    if (line && line.heldUntil > this.downSince[station]) line.heldUntil = item.calendar.endAfter(kernel.now, item.calendar.workingBetween(this.downSince[station], line.heldUntil));
    const phase = this.phase[station];
    if (phase === SETUP || phase === WORKING) {
      this.states.set(station, phase === SETUP ? StationState.setup : this.foreignWork[station] ? StationState.foreign : StationState.working, kernel.now);
      this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, this.remaining[station]), phase === SETUP ? SETUP_END : UNIT_END);
    } else if (phase === BLOCKED || phase === IDLE_UNTIL_DAY) {
      this.states.set(station, phase === BLOCKED ? StationState.blocked : StationState.idle, kernel.now);
    } else {
      this.states.set(station, StationState.starved, kernel.now);
      this.startNext(kernel, station);
    }
    this.scheduleAt(kernel, station, item.calendar.startAfter(kernel.now, ticksOf(breakdown.ttf.exponential(breakdown.mtbf))), FAILURE);
  }

  /**
   * Starts a waiting foreign order on the station: a high one after any unit, a normal one only
   * between lots and behind the orders (a rework item's: the units) that came before it; no setup,
   * the last product kept. Whether it did.
   */
  protected startForeign(kernel: SimulationKernel, station: number): boolean {
    const item = this.owner[station];
    // A clocked line moves all its places at once: no single station of it can be taken out.
    if (item.foreign.length === 0 || item.line) return false;
    const high = item.foreign.findIndex((order) => order.high);
    const first = item.foreign[0];
    const queue = item.reworkQueue;
    const earlier = queue ? queue.length > 0 && kernel.units.entryTick[queue.at(0)] < first.arrival : item.mode === 'orders' && item.orders.some((order) => (order.released ?? -1) < first.arrival);
    const due = this.left[station] === 0 && !earlier;
    const index = high >= 0 ? high : due ? 0 : -1;
    if (index < 0) return false;
    const [order] = item.foreign.splice(index, 1);
    this.foreignWork[station] = 1;
    this.phase[station] = WORKING;
    this.states.set(station, StationState.foreign, kernel.now);
    this.scheduleAt(kernel, station, item.calendar.endAfter(kernel.now, order.duration), UNIT_END);
    return true;
  }

  /** The station waits: for material (starved), or, working orders, for an order (idle). */
  protected wait(kernel: SimulationKernel, station: number): void {
    this.phase[station] = WAITING;
    this.lanes.successorWaits(kernel, this.owner[station]);
    this.states.set(station, this.owner[station].mode === 'orders' && this.left[station] === 0 ? StationState.idle : StationState.starved, kernel.now);
  }

  /**
   * Schedules one of the station's events; nothing past the period. A station has at most one
   * pending piece of work (unit or setup end), whose end is kept for a breakdown, and at most one
   * pending failure or repair end.
   */
  protected scheduleAt(kernel: SimulationKernel, station: number, time: number, code: number): void {
    const isWork = code === UNIT_END || code === SETUP_END;
    if (isWork) this.eventEnd[station] = time;
    if (!(time < kernel.endTicks)) {
      if (isWork) this.eventId[station] = -1;
      return;
    }
    const id = kernel.schedule(time, code === FAILURE ? EventPhase.failuresAndDayStarts : EventPhase.endsAndArrivals, station, code);
    if (isWork) this.eventId[station] = id;
  }

  /** A link of a pull source into a transport or FIFO lane. */
  private linkIntoHop(hop: number, buffer: LinkBuffer): void {
    this.lanes.linkIn(hop, buffer);
    this.transports.linkIn(hop, buffer);
  }

  /** The changeover ticks from one product to the next; a pair the matrix lacks takes none (SIM-W108, once per pair). */
  protected changeover(item: ProcessItem, previous: number, next: number): number {
    if (previous < 0 || previous === next) return 0;
    const setup = item.setup;
    if (setup.kind === 'matrix' && setup.seconds.get(this.productIds[previous])?.get(this.productIds[next]) === undefined) {
      const pair = `${item.index}|${previous}|${next}`;
      if (!this.missingPairs.has(pair)) {
        this.missingPairs.add(pair);
        const products = this.model.products;
        this.warnings.push(message('W108', { next: products[next]?.name ?? '' }, item.name, products[previous]?.name ?? ''));
      }
    }
    return setupTicks(setup, this.productIds, previous, next);
  }

  private readonly missingPairs = new Set<string>();

  /** A shipment of an interval supplier: born now, each unit to the first successor, in link order, that accepts it. */
  protected ship(kernel: SimulationKernel, index: number): void {
    const schedule = this.supplies.schedules[index];
    const productId = this.productIds[schedule.product];
    const target = schedule.outgoing.find((buffer) => this.model.flow.accepts(buffer.to, productId));
    for (let count = 0; count < schedule.quantity; count++) {
      const unit = kernel.units.allocate(schedule.product, schedule.supplier, kernel.now);
      this.measurements.enter(kernel, schedule.supplier, unit);
      this.ledger.created[schedule.product]++;
      if (!target) this.leaveUnrouted(kernel, { index: schedule.supplier }, unit);
      else if (schedule.held.length > 0 || (target.room && !target.room(kernel, schedule.product))) {
        schedule.held.push(unit);
        this.recorder.supplierHolds(schedule.product, 1);
      }
      else target.units.push(unit);
    }
    if (target) kernel.act(target.to, MATERIAL_ARRIVED);
    this.supplies.scheduleNext(kernel, index);
  }

  /** A blocked supplier places what it holds, in shipment order, as room appears. */
  protected placeHeld(kernel: SimulationKernel, supplier: number): void {
    for (const schedule of this.supplies.schedules) {
      if (schedule.supplier !== supplier || schedule.held.length === 0) continue;
      const productId = this.productIds[schedule.product];
      const target = schedule.outgoing.find((buffer) => this.model.flow.accepts(buffer.to, productId))!;
      while (schedule.held.length > 0 && (!target.room || target.room(kernel, schedule.product))) {
        target.units.push(schedule.held.shift()!);
        this.recorder.supplierHolds(schedule.product, -1);
      }
      kernel.act(target.to, MATERIAL_ARRIVED);
    }
  }

  /** A unit no successor takes leaves the model, counted per item and product. */
  protected leaveUnrouted(kernel: SimulationKernel, item: { index: number }, unit: number): void {
    const product = kernel.units.product[unit];
    let byProduct = this.unrouted.get(item.index);
    if (!byProduct) this.unrouted.set(item.index, (byProduct = new Map()));
    byProduct.set(product, (byProduct.get(product) ?? 0) + 1);
    this.ledger.unrouted[product]++;
    kernel.units.release(unit);
  }

  protected scrap(kernel: SimulationKernel, item: ProcessItem, unit: number): void {
    const product = kernel.units.product[unit];
    const destination = kernel.units.destination[unit];
    this.ledger.scrapped[product]++;
    item.scrapped++;
    kernel.units.release(unit);
    this.finished(kernel, item, product, false, destination);
  }

  /** A unit of an order has finished, good or scrapped (one made again goes where it was to go): its order counts it. */
  protected finished(kernel: SimulationKernel, item: ProcessItem, product: number, good: boolean, destination = -1): void {
    if (item.started.length > 0 && unitFinished(kernel, item, product, good, destination)) kernel.act(item.index, MATERIAL_ARRIVED);
  }

  /** Whether the item could start on a unit now: a process needs a free station that is not down. */
  private canTake(item: number): boolean {
    const process = this.byItem.get(item);
    return !process || process.stations.some((station) => !this.down[station] && (this.phase[station] === NONE || this.phase[station] === WAITING));
  }

  /** Starts the station's next unit, or its next lot when the lot is done. */
  protected abstract startNext(kernel: SimulationKernel, station: number): void;

  /** A clocked line's index, again once its exit is free. */
  protected abstract clockedIndex(kernel: SimulationKernel, station: number): void;
}

const ticksOf = secondsToTicksAtLeastOne;

