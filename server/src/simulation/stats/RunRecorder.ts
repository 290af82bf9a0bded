/*
 * Turns the events that entities report during a run into counters, sample series, time-weighted
 * levels and day rows, kept per customer, stock, process and transport, with units in the system
 * and lead times per product. The constructor fixes the buckets and day rows from the model's
 * period, `process` registers the processes before the run, `attach` supplies the clock, and
 * `restart` drops what the warm-up gathered. Series per product carry one extra slot at the end
 * for all products together, so such events are booked twice. Events of a customer or process
 * without a record are ignored, whereas stocks and transports get their record on first use.
 */
import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledModel } from '../compile/CompiledModel';
import type { SimulationKernel } from '../core/SimulationModel';
import { TICKS_PER_DAY } from '../core/SimulationTime';
import type { UnitWatcher } from '../core/UnitPool';
import { BucketedLevel } from './BucketedLevel';
import { BucketPlan, daysMeeting } from './BucketPlan';
import { SampleBudget, SampleQuantiles } from './SampleQuantiles';
import type { ProcessCount, StatisticsRecorder } from './StatisticsRecorder';
import { TimeWeightedLevel } from './TimeWeightedLevel';

const CUSTOMER = 'customer';
/** Order lead time bins: the last takes every longer order. */
export const ORDER_LEAD_BINS = 60;

/** What the run measured of one customer since the warm-up. */
export interface CustomerRecord {
  readonly item: number;
  readonly product: number;
  readonly calendar: WorkCalendar;
  /** The width of the order lead time bins in ticks; 0 for none. */
  readonly binTicks: number;
  readonly plannedCycleTime: number;
  /**
   * Since `restart` copies the backlog, `backlog` equals `backlogStart + ordered - delivered`:
   * with 5 owed at the warm-up, 10 ordered and 8 delivered since, 7 are owed.
   */
  ordered: number;
  delivered: number;
  /** Units delivered at their order's instant. */
  atOrderInstant: number;
  /** Units owed, now and at the warm-up. */
  backlog: number;
  backlogStart: number;
  readonly orderLead: SampleQuantiles;
  /** Completed orders per lead time bin, at most `ORDER_LEAD_BINS`. */
  readonly bins: Map<number, number>;
  /**
   * One slot per calendar day of the period. `backlogEnd` is overwritten at each order and
   * delivery, so the day's last value stands; a day with neither stays NaN and must not be read as
   * a backlog of 0.
   */
  readonly days: { ordered: Float64Array; delivered: Float64Array; atOrderInstant: Float64Array; backlogEnd: Float64Array };
}

/** One product's stock in one store. */
export interface StockRecord {
  readonly item: number;
  readonly product: number;
  readonly level: TimeWeightedLevel;
  /**
   * Held at 1 while the stock has no units and at 0 otherwise, so time weighted by it is time
   * spent empty.
   */
  readonly empty: TimeWeightedLevel;
  readonly buckets: BucketedLevel;
  withdrawals: number;
  /** Orders sent out to refill it. */
  orders: number;
}

/** One transport's trips since the warm-up. */
export interface TransportRecord {
  trips: number;
  unitsMoved: number;
  /** Vehicle ticks away within the statistics period. */
  awayTicks: number;
  dockWaitTicks: number;
}

export interface ProcessRecord {
  mode: 'push' | 'orders' | 'fifo';
  stations: number;
  /** Good units per product. */
  readonly finished: Float64Array;
  /**
   * Good units per calendar day, all products of the process together.
   */
  readonly days: Float64Array;
  counts: Record<ProcessCount, number>;
  /** Units handed on, and their ticks from entering the process to leaving it. */
  handedOn: number;
  throughTicks: number;
}

/**
 * The run's statistics over [warm-up, end): counters, lead time series, levels by bucket and rows
 * by calendar day. Memory grows with items, products, buckets and days, never with events.
 */
export class RunRecorder implements StatisticsRecorder, UnitWatcher {
  readonly plan: BucketPlan;
  readonly days: { first: number; count: number };
  readonly customers: CustomerRecord[] = [];
  readonly stocks: StockRecord[] = [];
  readonly processes = new Map<number, ProcessRecord>();
  readonly transports = new Map<number, TransportRecord>();
  /** Per product, then all products at the last index. */
  readonly leadTimes: SampleQuantiles[];
  /**
   * Value-adding ticks summed over delivered units, laid out like `leadTimes`. Both grow together
   * in `delivered` and are cleared together, so the count in `leadTimes` at the same index is the
   * number of units behind a sum.
   */
  readonly valueAdding: Float64Array;
  readonly measurements: SampleQuantiles[];
  /** Units in the system per product, then all. */
  readonly wip: TimeWeightedLevel[];
  readonly wipBuckets: BucketedLevel[];
  /**
   * Shared by every sample series here, so that memory is bounded for the run and not per series.
   * When it is used up, a series that takes another sample changes to a histogram.
   */
  private readonly budget = new SampleBudget();
  private readonly byCustomer = new Map<number, CustomerRecord>();
  private readonly byStock = new Map<number, StockRecord>();
  private kernel: SimulationKernel | undefined;
  /** The products of the parts released while a unit is made. */
  private parts: number[] | undefined;
  /** Units in processing, by the products of their material. */
  private readonly inProcessing = new Map<number, number[]>();
  private from: number;

  constructor(private readonly model: CompiledModel) {
    const { endTicks, warmupTicks } = model.settings.period;
    // A warm-up that would leave no period to measure is ignored: with an end at 1000, a warm-up
    // of 400 starts the statistics at 400, but one of 1000 starts them at 0.
    this.from = warmupTicks > 0 && warmupTicks < endTicks ? warmupTicks : 0;
    this.plan = new BucketPlan(this.from, endTicks);
    this.days = daysMeeting(this.from, endTicks);
    const products = model.products.length;
    const series = () => Array.from({ length: products + 1 }, () => new SampleQuantiles(this.budget));
    this.leadTimes = series();
    this.measurements = series();
    this.valueAdding = new Float64Array(products + 1);
    this.wip = Array.from({ length: products + 1 }, () => new TimeWeightedLevel());
    this.wipBuckets = Array.from({ length: products + 1 }, () => new BucketedLevel(this.plan));
    const productIndex = new Map(model.products.map((product, index) => [product.referenceId, index]));
    for (const item of model.items) {
      if (item.itemClass !== CUSTOMER) continue;
      const row = item.tables.Produkte?.[0];
      const product = row === undefined ? undefined : productIndex.get(String(row.Product));
      // A customer with no product row, or whose product the model does not list, gets no record;
      // its later orders and deliveries then return early and also stay out of the lead times per
      // product.
      if (row === undefined || product === undefined) continue;
      const customer: CustomerRecord = {
        item: item.index,
        product,
        calendar: item.calendarId === null ? WorkCalendar.allDay() : (model.calendars.get(item.calendarId) ?? WorkCalendar.allDay()),
        binTicks: Math.round(Number(item.values.OrderTptTime_HistInterval ?? 0) * 1000),
        plannedCycleTime: Number(row.PlannedCycleTime ?? 0),
        ordered: 0,
        delivered: 0,
        atOrderInstant: 0,
        backlog: 0,
        backlogStart: 0,
        orderLead: new SampleQuantiles(this.budget),
        bins: new Map(),
        days: { ordered: this.dayArray(), delivered: this.dayArray(), atOrderInstant: this.dayArray(), backlogEnd: this.dayArray().fill(NaN) },
      };
      this.customers.push(customer);
      this.byCustomer.set(item.index, customer);
    }
  }

  /** The tick the statistics begin at. */
  get statisticsFrom(): number {
    return this.from;
  }

  /** Watches the run's units from tick 0. */
  attach(kernel: SimulationKernel): void {
    this.kernel = kernel;
  }

  /** At the warm-up: counters start again, levels go on from what they hold. */
  restart(now: number): void {
    // The buckets and day rows were laid out in the constructor and are not rebuilt, so `now` has
    // to be the warm-up tick they start from. Bucketed levels need no reset, as they leave out
    // times before the plan's start.
    this.from = now;
    for (const customer of this.customers) {
      customer.ordered = customer.delivered = customer.atOrderInstant = 0;
      // The backlog itself is not cleared: those units are still owed, and later deliveries will
      // count it down.
      customer.backlogStart = customer.backlog;
      customer.orderLead.reset();
      customer.bins.clear();
      for (const days of Object.values(customer.days)) days.fill(0);
      customer.days.backlogEnd.fill(NaN);
    }
    for (const stock of this.stocks) {
      stock.level.restart(now);
      stock.empty.restart(now);
      stock.withdrawals = 0;
      stock.orders = 0;
    }
    // Records are cleared in place and not dropped, because `process` is told once before the run
    // and the mode and stations would be lost.
    for (const process of this.processes.values()) {
      process.finished.fill(0);
      process.days.fill(0);
      process.counts = emptyCounts();
      process.handedOn = process.throughTicks = 0;
    }
    this.transports.clear();
    for (const series of [...this.leadTimes, ...this.measurements]) series.reset();
    this.valueAdding.fill(0);
    for (const level of this.wip) level.restart(now);
  }

  unitsChanged(product: number, delta: number): void {
    // Between `makingStarts` and `makingEnds`, a release is also noted as material of the unit
    // being made. It still lowers the count here; `makingEnds` puts it back.
    if (delta < 0 && this.parts) this.parts.push(product);
    this.count(product, delta);
  }

  makingStarts(): void {
    this.parts = [];
  }

  /**
   * Swaps the new unit for its material in the counts. If two units of product 0 go into one of
   * product 1, their release took 2 from product 0 and the new unit added 1 to product 1; this
   * undoes both, and `unitMade` applies them again when processing ends. The total thus stays 2
   * during processing and falls to 1 afterwards. A unit made without parts counts as itself from
   * the start.
   */
  makingEnds(kernel: SimulationKernel, unit: number): void {
    const parts = this.parts;
    this.parts = undefined;
    if (!parts || parts.length === 0) return;
    // Until it is made, the unit is its material.
    this.count(kernel.units.product[unit], -1);
    for (const product of parts) this.count(product, 1);
    this.inProcessing.set(unit, parts);
  }

  unitMade(kernel: SimulationKernel, unit: number): void {
    // No entry means that no parts were noted for the unit, so there is nothing to swap back.
    const parts = this.inProcessing.get(unit);
    if (!parts) return;
    this.inProcessing.delete(unit);
    for (const product of parts) this.count(product, -1);
    this.count(kernel.units.product[unit], 1);
  }

  /**
   * Books the change for the product and for the total in the last slot. The bucketed levels take
   * absolute values, so each `current` is read again after its own `set`.
   */
  private count(product: number, delta: number): void {
    const now = this.kernel?.now ?? 0;
    const own = this.wip[product];
    own.set(now, own.current + delta);
    this.wipBuckets[product].set(now, own.current);
    const all = this.wip[this.wip.length - 1];
    all.set(now, all.current + delta);
    this.wipBuckets[this.wip.length - 1].set(now, all.current);
  }

  supplierHolds(product: number, delta: number): void {
    // The sign turns round: units held back leave the system count, and a negative `delta` brings
    // them in again.
    this.unitsChanged(product, -delta);
  }

  ordered(kernel: SimulationKernel, customer: number, _product: number, quantity: number): void {
    const record = this.byCustomer.get(customer);
    if (!record) return;
    record.ordered += quantity;
    record.backlog += quantity;
    record.days.ordered[this.dayOf(kernel.now)] += quantity;
    record.days.backlogEnd[this.dayOf(kernel.now)] = record.backlog;
  }

  /**
   * Reads the unit's birth, product and value-adding time, so it must run before the unit is
   * released. The lead time runs from the unit's birth and is booked under the unit's own product.
   */
  delivered(kernel: SimulationKernel, customer: number, unit: number, orderTick: number): void {
    const record = this.byCustomer.get(customer);
    if (!record) return;
    const day = this.dayOf(kernel.now);
    const atInstant = orderTick === kernel.now ? 1 : 0;
    record.delivered++;
    record.atOrderInstant += atInstant;
    record.backlog--;
    record.days.delivered[day]++;
    record.days.atOrderInstant[day] += atInstant;
    record.days.backlogEnd[day] = record.backlog;
    const units = kernel.units;
    const product = units.product[unit];
    const lead = kernel.now - units.birth[unit];
    const all = this.leadTimes.length - 1;
    this.leadTimes[product].add(lead);
    this.leadTimes[all].add(lead);
    this.valueAdding[product] += units.valueAddingTime[unit];
    this.valueAdding[all] += units.valueAddingTime[unit];
  }

  orderCompleted(kernel: SimulationKernel, customer: number, _product: number, orderTick: number): void {
    const record = this.byCustomer.get(customer);
    if (!record) return;
    const lead = kernel.now - orderTick;
    record.orderLead.add(lead);
    // With bins of 60000 ticks, a lead of 150000 falls in bin 2, and one of 4000000 would be bin
    // 66 but is put in the last, 59. Without a bin width, every order lands in bin 0.
    const bin = record.binTicks > 0 ? Math.min(ORDER_LEAD_BINS - 1, Math.floor(lead / record.binTicks)) : 0;
    record.bins.set(bin, (record.bins.get(bin) ?? 0) + 1);
  }

  stockChanged(kernel: SimulationKernel, item: number, product: number, level: number): void {
    const stock = this.stockOf(item, product);
    const before = stock.level.current;
    // Only a fall counts as withdrawal, by its size: from 8 to 5 adds 3, while a refill adds
    // nothing.
    if (level < before) stock.withdrawals += before - level;
    stock.level.set(kernel.now, level);
    stock.empty.set(kernel.now, level > 0 ? 0 : 1);
    stock.buckets.set(kernel.now, level);
  }

  stockMoved(kernel: SimulationKernel, item: number, product: number, delta: number): void {
    this.stockChanged(kernel, item, product, this.stockOf(item, product).level.current + delta);
  }

  stockOrdered(_kernel: SimulationKernel, item: number, product: number): void {
    this.stockOf(item, product).orders++;
  }

  private stockOf(item: number, product: number): StockRecord {
    // The factor exceeds any product index, so two pairs never share a key: with 3 products, item
    // 2 and product 1 give 9.
    const key = item * (this.model.products.length + 1) + product;
    let stock = this.byStock.get(key);
    if (!stock) {
      stock = { item, product, level: new TimeWeightedLevel(), empty: new TimeWeightedLevel(), buckets: new BucketedLevel(this.plan), withdrawals: 0, orders: 0 };
      // A stock first seen after the warm-up was empty since the statistics began.
      stock.level.restart(this.from);
      stock.empty.restart(this.from);
      stock.empty.set(this.from, 1);
      this.byStock.set(key, stock);
      this.stocks.push(stock);
    }
    return stock;
  }

  finished(kernel: SimulationKernel, item: number, product: number): void {
    const process = this.processes.get(item);
    if (!process) return;
    process.finished[product]++;
    process.days[this.dayOf(kernel.now)]++;
  }

  departed(kernel: SimulationKernel, item: number, load: readonly number[], awayTicks: number): void {
    let transport = this.transports.get(item);
    if (!transport) this.transports.set(item, (transport = { trips: 0, unitsMoved: 0, awayTicks: 0, dockWaitTicks: 0 }));
    transport.trips++;
    transport.unitsMoved += load.length;
    // Books the whole planned absence at departure, cut to the statistics period: leaving at 950
    // for 200 ticks with the end at 1000 adds 50. The outer maximum keeps a trip wholly outside
    // the period from subtracting.
    transport.awayTicks += Math.max(0, Math.min(kernel.now + awayTicks, this.model.settings.period.endTicks) - Math.max(kernel.now, this.from));
    for (const unit of load) transport.dockWaitTicks += kernel.now - kernel.units.entryTick[unit];
  }

  unloaded(kernel: SimulationKernel, item: number, since: number): void {
    const transport = this.transports.get(item);
    // Adds the wait at the destination from `since` on, beyond the absence that `departed` has
    // already booked.
    if (transport) transport.awayTicks += Math.max(0, Math.min(kernel.now, this.model.settings.period.endTicks) - Math.max(since, this.from));
  }

  counted(item: number, kind: ProcessCount): void {
    const process = this.processes.get(item);
    if (process) process.counts[kind]++;
  }

  handedOn(kernel: SimulationKernel, item: number, unit: number): void {
    const process = this.processes.get(item);
    if (!process) return;
    process.handedOn++;
    // Needs the entry tick from this process, so the call must come before the unit's next entry
    // overwrites it.
    process.throughTicks += kernel.now - kernel.units.entryTick[unit];
  }

  measured(product: number, ticks: number): void {
    this.measurements[product].add(ticks);
    this.measurements[this.measurements.length - 1].add(ticks);
  }

  process(item: number, mode: 'push' | 'orders' | 'fifo', stations: number): void {
    this.processes.set(item, { mode, stations, finished: new Float64Array(this.model.products.length), days: this.dayArray(), counts: emptyCounts(), handedOn: 0, throughTicks: 0 });
  }

  /** The index in the period's days of the day a tick lies in; a unit at 00:00 belongs to the new day. */
  dayOf(tick: number): number {
    // With a first day of 2, a tick in day 4 gives index 2. Ticks before the period go to index 0,
    // which `restart` clears, and an end exactly at midnight goes to the last day instead of past
    // the array.
    return Math.min(this.days.count - 1, Math.max(0, Math.floor(tick / TICKS_PER_DAY) - this.days.first));
  }

  private dayArray(): Float64Array {
    return new Float64Array(this.days.count);
  }
}

function emptyCounts(): Record<ProcessCount, number> {
  return { lots: 0, setups: 0, failures: 0, reworkUnits: 0 };
}
