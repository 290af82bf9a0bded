import { WorkCalendar } from '../calendar/WorkCalendar';
import type { CompiledModel } from '../compile/CompiledModel';
import { EventPhase } from '../core/EventPhase';
import type { SimulationKernel } from '../core/SimulationModel';
import type { ForeignOrderSetup } from './ControlSetup';
import type { ControlTimers } from './ControlTimers';

/** Where foreign orders go: a station of the target works the duration, high orders first. */
export type ForeignOrderSink = (kernel: SimulationKernel, item: number, duration: number, high: boolean) => void;

interface Source {
  setup: ForeignOrderSetup;
  calendar: WorkCalendar;
  /** The next order's number, counted from 0. */
  next: number;
  orders: number;
}

/** What a foreign orders item ordered since the last reset. */
export interface ForeignOrderStatistics {
  item: string;
  orders: number;
}

/** Foreign orders: order k at the working instant k intervals of the target's working time after the start. */
export class ForeignOrders {
  private readonly sources: Source[];

  constructor(
    private readonly model: CompiledModel,
    private readonly timers: ControlTimers,
    private readonly sink: ForeignOrderSink,
  ) {
    this.sources = model.control.foreignOrders.map((setup) => {
      const calendarId = model.items[setup.target].calendarId;
      return { setup, calendar: calendarId === null ? WorkCalendar.allDay() : model.calendars.get(calendarId)!, next: 0, orders: 0 };
    });
  }

  initialise(kernel: SimulationKernel): void {
    for (const source of this.sources) this.scheduleNext(kernel, source);
  }

  resetStatistics(): void {
    for (const source of this.sources) source.orders = 0;
  }

  statistics(): ForeignOrderStatistics[] {
    return this.sources.map((source) => ({ item: this.model.items[source.setup.item].name, orders: source.orders }));
  }

  private scheduleNext(kernel: SimulationKernel, source: Source): void {
    const time = source.calendar.startAfter(0, source.next++ * source.setup.interval);
    this.timers.at(kernel, time, EventPhase.releases, (later) => {
      source.orders++;
      this.sink(later, source.setup.target, source.setup.duration, source.setup.high);
      this.scheduleNext(later, source);
    });
  }
}
