import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { SimulationKernel } from '../core/SimulationModel';
import type { ScheduleBoxSetup } from './ControlSetup';
import type { ControlTimers } from './ControlTimers';
import { goodUnitsTicket, slotTicket, type OrderTicket } from './OrderTicket';

/** Where a plan's orders go. */
export interface PlanOrders {
  place(kernel: SimulationKernel, process: number, product: string, quantity: number, ticket: OrderTicket): void;
  closeSlot(process: number, ticket: OrderTicket): void;
}

interface Box {
  setup: ScheduleBoxSetup;
  calendar: WorkCalendar;
  /** The row to release next. */
  row: number;
  /** The pattern the next row belongs to, counted from 0. */
  pattern: number;
  releases: number;
}

/** What a schedule box released since the last reset. */
export interface ScheduleBoxStatistics {
  item: string;
  /** Plan rows released. */
  releases: number;
}

/**
 * Schedule boxes: the plan's rows are released in order, again and again, as orders of good
 * units for the process. A row with a duration gives way to the next after that much working
 * time of the process (without a quantity it makes its product until then); one without waits for
 * its order to be done. With a pattern length, pattern k starts no earlier than k lengths of
 * working time, and never before the last row of the pattern before has ended.
 */
export class ScheduleBoxes {
  private readonly boxes: Box[];

  constructor(
    private readonly model: CompiledModel,
    private readonly products: ReadonlyMap<string, number>,
    private readonly timers: ControlTimers,
    private readonly orders: PlanOrders,
  ) {
    this.boxes = model.control.scheduleBoxes.map((setup) => {
      const calendarId = model.items[setup.target].calendarId;
      return { setup, calendar: calendarId === null ? WorkCalendar.allDay() : model.calendars.get(calendarId)!, row: 0, pattern: 0, releases: 0 };
    });
  }

  initialise(kernel: SimulationKernel): void {
    for (const box of this.boxes) this.releaseAt(kernel, box, box.calendar.startAfter(0, 0));
  }

  resetStatistics(): void {
    for (const box of this.boxes) box.releases = 0;
  }

  statistics(): ScheduleBoxStatistics[] {
    return this.boxes.map((box) => ({ item: this.model.items[box.setup.item].name, releases: box.releases }));
  }

  private releaseAt(kernel: SimulationKernel, box: Box, time: number): void {
    this.timers.at(kernel, time, EventPhase.releases, (later) => this.release(later, box));
  }

  private release(kernel: SimulationKernel, box: Box): void {
    const row = box.setup.rows[box.row];
    const product = this.products.get(row.productId) ?? -1;
    const target = box.setup.target;
    box.releases++;
    if (row.duration === undefined) {
      this.orders.place(kernel, target, row.productId, row.quantity!, goodUnitsTicket(product, row.quantity!, (done) => this.next(done, box, done.now)));
      return;
    }
    const end = box.calendar.endAfter(kernel.now, row.duration);
    if (row.quantity !== undefined) {
      this.orders.place(kernel, target, row.productId, row.quantity, goodUnitsTicket(product, row.quantity));
      this.next(kernel, box, end);
      return;
    }
    const slot = slotTicket(product);
    this.orders.place(kernel, target, row.productId, Infinity, slot);
    this.timers.at(kernel, end, EventPhase.releases, (later) => {
      this.orders.closeSlot(target, slot);
      this.next(later, box, later.now);
    });
  }

  /** The row after the one that ends at `end`: in the same pattern at once, else the next pattern's first. */
  private next(kernel: SimulationKernel, box: Box, end: number): void {
    box.row++;
    if (box.row < box.setup.rows.length) {
      this.releaseAt(kernel, box, end);
      return;
    }
    box.row = 0;
    box.pattern++;
    const length = box.setup.patternLength;
    this.releaseAt(kernel, box, length > 0 ? Math.max(box.calendar.startAfter(0, box.pattern * length), end) : end);
  }
}
