import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledItem, CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { RandomStream } from '../core/RandomStream';
import type { SimulationKernel } from '../core/SimulationModel';
import { secondsToTicks } from '../core/SimulationTime';
import type { LinkBuffer } from './ProcessItem';

/** Event code of a shipment; the entity is the schedule's number after the stations. */
export const SHIPMENT = 7;

/** One product row of a supplier that pushes: its quantity every interval of the supplier's working time. */
export interface SupplySchedule {
  supplier: number;
  product: number;
  quantity: number;
  interval: number;
  calendar: WorkCalendar;
  /** The shipment to schedule next, counted from 0. */
  next: number;
  delay: RandomStream | undefined;
  maxDelay: number;
  outgoing: LinkBuffer[];
  /** Units shipped that their successor had no room for yet, oldest first. */
  held: number[];
}

/**
 * The suppliers that deliver at intervals: shipment k of a row leaves at the working instant k
 * intervals of working time after the start, plus a uniform delay where delays are allowed, and
 * never outside working time. A row without a positive interval or quantity ships nothing.
 */
export class IntervalSupplies {
  readonly schedules: SupplySchedule[] = [];
  private readonly outgoing = new Map<number, LinkBuffer[]>();
  private base = 0;

  constructor(model: CompiledModel, products: ReadonlyMap<string, number>) {
    for (const item of model.items) {
      if (item.itemClass !== 'supplier' || item.values.DeliveryMode !== 'interval') continue;
      const outgoing: LinkBuffer[] = [];
      this.outgoing.set(item.index, outgoing);
      const calendar = item.calendarId === null ? WorkCalendar.allDay() : model.calendars.get(item.calendarId)!;
      (item.tables.product ?? []).forEach((row, index) => {
        const product = products.get(String(row.product));
        const quantity = Math.floor(Number(row.DeliveryQuantity ?? 0));
        const interval = secondsToTicks(Number(row.DeliveryInterval ?? 0));
        if (product === undefined || !(quantity > 0) || !(interval > 0)) return;
        const delayed = item.values.allowDelay === true && Number(item.values.MaxDeliveryDelay ?? 0) > 0;
        this.schedules.push({
          supplier: item.index,
          product,
          quantity,
          interval,
          calendar,
          next: 0,
          delay: delayed ? model.streams.stream(item.key, 'deliveryDelay', index) : undefined,
          maxDelay: Number(item.values.MaxDeliveryDelay ?? 0),
          outgoing,
          held: [],
        });
      });
    }
  }

  /** A link from an interval supplier, in link order. */
  link(supplier: CompiledItem, buffer: LinkBuffer): void {
    this.outgoing.get(supplier.index)?.push(buffer);
  }

  /** Schedules every row's first shipment; their events' entities count on from `base`. */
  initialise(kernel: SimulationKernel, base: number): void {
    this.base = base;
    // A supplier whose successors are not simulated ships nothing.
    for (let index = 0; index < this.schedules.length; index++) if (this.schedules[index].outgoing.length > 0) this.scheduleNext(kernel, index);
  }

  /** The schedule an event entity stands for, or undefined for a station. */
  scheduleOf(entity: number): number | undefined {
    const index = entity - this.base;
    return index >= 0 && index < this.schedules.length ? index : undefined;
  }

  scheduleNext(kernel: SimulationKernel, index: number): void {
    const schedule = this.schedules[index];
    let time = schedule.calendar.startAfter(0, schedule.next * schedule.interval);
    if (schedule.delay) time = schedule.calendar.startAfter(time + secondsToTicks(schedule.delay.uniform(0, schedule.maxDelay)), 0);
    schedule.next++;
    if (time < kernel.endTicks) kernel.schedule(Math.max(kernel.now, time), EventPhase.endsAndArrivals, this.base + index, SHIPMENT);
  }
}
