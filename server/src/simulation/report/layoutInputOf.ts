import type { CompiledModel } from '../compile/CompiledModel';
import { dayNumber, TICKS_PER_DAY, type CalendarDate } from '../core/SimulationTime';
import { flowOrder } from '../results/flowOrder';
import type { ResultLayoutInput } from './ResultLayoutBuilder';

const CUSTOMER = 'customer';
const STOCK_POINTS = new Set(['supermarketStore', 'inventory', 'fifoStore']);

/** What the result layout of a compiled model depends on: its statistics period, customers and stock points. */
export function layoutInputOf(model: CompiledModel): ResultLayoutInput {
  const { start, end, period } = model.settings;
  const ordered = flowOrder(model).map((index) => model.items[index]);
  return {
    statisticsFrom: dateTimeText(start, period.warmupTicks),
    statisticsTo: dateTimeText(end, 0),
    customers: ordered.filter((item) => item.itemClass === CUSTOMER).map((item) => item.name),
    stockPoints: ordered.filter((item) => STOCK_POINTS.has(item.itemClass)).map((item) => item.name),
  };
}

/** "YYYY-MM-DD HH:mm" of a date's midnight plus some ticks. */
export function dateTimeText(date: CalendarDate, ticks: number): string {
  return new Date(dayNumber(date) * TICKS_PER_DAY + ticks).toISOString().slice(0, 16).replace('T', ' ');
}
