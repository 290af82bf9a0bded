import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks, TICKS_PER_SECOND } from '../core/SimulationTime';
import { message, type SimulationMessage } from '../messages/SimulationMessage';
import { presentUnits, withdrawUnit, type LinkBuffer } from './ProcessItem';
import type { Measurements } from './Measurements';
import type { UnitLedger } from './UnitLedger';
import { NO_RECORDER, type StatisticsRecorder } from '../stats/StatisticsRecorder';

/** Event code of a customer's order; the entity is the customer's number after the stations and shipments. */
export const CUSTOMER_ORDER = 8;

const CUSTOMER = 'customer';
const RANDOM = 'random';

interface CustomerOrder {
  time: number;
  quantity: number;
  open: number;
}

interface Customer {
  index: number;
  name: string;
  product: number;
  productName: string;
  quantity: number;
  interval: number;
  random: RandomStream | undefined;
  calendar: WorkCalendar;
  binTicks: number;
  plannedCycleTime: number;
  incoming: LinkBuffer[];
  /** Working ticks from the start to the next order. */
  offset: number;
  /** The next order's number, counted from 0. */
  next: number;
  /** The open orders, oldest first, from `first` on. */
  backlog: CustomerOrder[];
  first: number;
  /** Units the open orders still lack. */
  owed: number;
  orders: number;
  ordered: number;
  delivered: number;
  fromStock: number;
  orderLeadTicks: number;
  completed: number;
  histogram: number[];
  unitLeadTicks: number;
  firstDelivery: number;
  lastDelivery: number;
}

/** What a customer ordered and received since the last reset; times in seconds. */
export interface CustomerStatistics {
  item: string;
  product: string;
  orders: number;
  ordered: number;
  delivered: number;
  /** Units still owed at the end. */
  backlog: number;
  /** Share of delivered units, in per cent, that were there at their order's instant. */
  fillRate: number;
  meanOrderLeadTime: number;
  /** Completed orders by lead time, in bins of the customer's histogram width from 0. */
  orderLeadTimeHistogram: number[];
  meanUnitLeadTime: number;
  /** Mean time between deliveries; 0 with fewer than two. */
  deliveryInterval: number;
  plannedCycleTime: number;
}

/**
 * The customers: each orders its product (its first row) at working-time offsets of its interval,
 * constant or exponential, and takes from the buffers feeding it only what its open orders,
 * oldest first, still lack; what it does not take stays and blocks the sender.
 */
export class Customers {
  private readonly customers: Customer[] = [];
  private readonly byItem = new Map<number, Customer>();
  readonly warnings: SimulationMessage[] = [];
  recorder: StatisticsRecorder = NO_RECORDER;
  /** Told of each order with units: the customer's item, its product, the quantity and the units it lacks for it. */
  onOrdered: ((kernel: SimulationKernel, item: number, product: number, quantity: number, missing: number, incoming: readonly LinkBuffer[]) => void) | undefined;
  private base = 0;

  constructor(model: CompiledModel, products: ReadonlyMap<string, number>, private readonly measurements: Measurements) {
    for (const item of model.items) {
      if (item.itemClass !== CUSTOMER) continue;
      const row = item.tables.Produkte?.[0];
      const product = row === undefined ? undefined : products.get(String(row.Product));
      if (row === undefined || product === undefined) continue;
      const interval = secondsToTicks(Number(row.Interval ?? 0));
      if (!(interval > 0)) this.warnings.push(message('W107', {}, item.name, model.products[product]?.name ?? ''));
      const customer: Customer = {
        index: item.index,
        name: item.name,
        product,
        productName: model.products[product]?.referenceId ?? '',
        quantity: Math.max(0, Number(row.Quantity ?? 0)),
        interval,
        random: item.values.DemandPattern === RANDOM ? model.streams.stream(item.key, 'demand', 0) : undefined,
        calendar: item.calendarId === null ? WorkCalendar.allDay() : model.calendars.get(item.calendarId)!,
        binTicks: secondsToTicks(Number(item.values.OrderTptTime_HistInterval ?? 0)),
        plannedCycleTime: Number(row.PlannedCycleTime ?? 0),
        incoming: [],
        offset: 0,
        next: 0,
        backlog: [],
        first: 0,
        owed: 0,
        ...emptyCounts(),
      };
      this.customers.push(customer);
      this.byItem.set(item.index, customer);
    }
  }

  get count(): number {
    return this.customers.length;
  }

  /** A material-flow link into a customer. */
  link(item: number, buffer: LinkBuffer): void {
    this.byItem.get(item)?.incoming.push(buffer);
  }

  /** Schedules each customer's first order; their events' entities count on from `base`. */
  initialise(kernel: SimulationKernel, base: number): void {
    this.base = base;
    for (let index = 0; index < this.customers.length; index++) {
      const customer = this.customers[index];
      if (customer.interval > 0) {
        if (customer.random) customer.offset = secondsToTicks(customer.random.exponential(customer.interval / TICKS_PER_SECOND));
        this.scheduleNext(kernel, index);
      }
    }
  }

  /** The customer an event entity stands for, or undefined. */
  customerOf(entity: number): number | undefined {
    const index = entity - this.base;
    return index >= 0 && index < this.customers.length ? index : undefined;
  }

  /** Order k takes ⌊(k+1)·q⌋ − ⌊k·q⌋ units; the next is scheduled, and what is there is taken. */
  order(kernel: SimulationKernel, index: number, ledger: UnitLedger): void {
    const customer = this.customers[index];
    const k = customer.next - 1;
    const quantity = Math.floor((k + 1) * customer.quantity) - Math.floor(k * customer.quantity);
    customer.orders++;
    customer.ordered += quantity;
    this.recorder.ordered(kernel, customer.index, customer.product, quantity);
    if (quantity > 0) {
      customer.backlog.push({ time: kernel.now, quantity, open: quantity });
      // What is there beyond the older open orders counts for this one.
      const older = customer.owed;
      customer.owed += quantity;
      const missing = quantity - Math.max(0, presentUnits(kernel, customer, customer.product) - older);
      this.onOrdered?.(kernel, customer.index, customer.product, quantity, missing, customer.incoming);
    }
    this.scheduleNext(kernel, index);
    this.receive(kernel, customer.index, ledger);
  }

  /** Units in the feeding buffers fill the oldest open orders. */
  receive(kernel: SimulationKernel, item: number, ledger: UnitLedger): void {
    const customer = this.byItem.get(item);
    if (!customer) return;
    const units = kernel.units;
    while (customer.first < customer.backlog.length && presentUnits(kernel, customer, customer.product) > 0) {
      const order = customer.backlog[customer.first];
      const unit = withdrawUnit(kernel, customer, customer.product);
      customer.delivered++;
      if (order.time === kernel.now) customer.fromStock++;
      customer.unitLeadTicks += kernel.now - units.birth[unit];
      if (customer.delivered === 1) customer.firstDelivery = kernel.now;
      customer.lastDelivery = kernel.now;
      this.measurements.leave(kernel, customer.index, unit);
      this.recorder.delivered(kernel, customer.index, unit, order.time);
      ledger.delivered[customer.product]++;
      units.release(unit);
      customer.owed--;
      if (--order.open > 0) continue;
      dropOldest(customer);
      this.recorder.orderCompleted(kernel, customer.index, customer.product, order.time);
      const lead = kernel.now - order.time;
      customer.orderLeadTicks += lead;
      customer.completed++;
      const bin = customer.binTicks > 0 ? Math.floor(lead / customer.binTicks) : 0;
      while (customer.histogram.length <= bin) customer.histogram.push(0);
      customer.histogram[bin]++;
    }
  }

  resetStatistics(): void {
    for (const customer of this.customers) Object.assign(customer, emptyCounts());
  }

  statistics(): CustomerStatistics[] {
    const seconds = (ticks: number) => ticks / TICKS_PER_SECOND;
    return this.customers.map((customer) => ({
      item: customer.name,
      product: customer.productName,
      orders: customer.orders,
      ordered: customer.ordered,
      delivered: customer.delivered,
      backlog: customer.owed,
      fillRate: customer.delivered > 0 ? (100 * customer.fromStock) / customer.delivered : 0,
      meanOrderLeadTime: customer.completed > 0 ? seconds(customer.orderLeadTicks / customer.completed) : 0,
      orderLeadTimeHistogram: [...customer.histogram],
      meanUnitLeadTime: customer.delivered > 0 ? seconds(customer.unitLeadTicks / customer.delivered) : 0,
      deliveryInterval: customer.delivered > 1 ? seconds((customer.lastDelivery - customer.firstDelivery) / (customer.delivered - 1)) : 0,
      plannedCycleTime: customer.plannedCycleTime,
    }));
  }

  private scheduleNext(kernel: SimulationKernel, index: number): void {
    const customer = this.customers[index];
    const time = customer.calendar.startAfter(0, customer.random ? customer.offset : customer.next * customer.interval);
    if (customer.random) customer.offset += secondsToTicks(customer.random.exponential(customer.interval / TICKS_PER_SECOND));
    customer.next++;
    if (time < kernel.endTicks) kernel.schedule(Math.max(kernel.now, time), EventPhase.releases, this.base + index, CUSTOMER_ORDER);
  }
}

/** Drops the oldest open order; the list is cut once most of it lies before `first`. */
function dropOldest(customer: Customer): void {
  customer.first++;
  if (customer.first >= 1024 && customer.first * 2 >= customer.backlog.length) {
    customer.backlog = customer.backlog.slice(customer.first);
    customer.first = 0;
  }
}

function emptyCounts() {
  return { orders: 0, ordered: 0, delivered: 0, fromStock: 0, orderLeadTicks: 0, completed: 0, histogram: [] as number[], unitLeadTicks: 0, firstDelivery: 0, lastDelivery: 0 };
}
