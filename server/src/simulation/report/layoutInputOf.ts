import type { CompiledModel } from '../compile/CompiledModel';
import { dayNumber, TICKS_PER_DAY, type CalendarDate } from '../core/SimulationTime';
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

/**
 * The item indexes in flow order: along the material flow from the items nothing flows into (the
 * suppliers), an item once all its predecessors are placed; in a cycle, the first item it returns
 * to goes first. Ties go in model order.
 */
export function flowOrder(model: CompiledModel): number[] {
  const count = model.items.length;
  const { materialFlow, materialPredecessors } = model.successors;
  const waiting = Array.from({ length: count }, (_, index) => new Set(materialPredecessors[index]).size);
  const placed = new Uint8Array(count);
  const order: number[] = [];
  while (order.length < count) {
    let next = -1;
    for (let index = 0; index < count && next < 0; index++) if (!placed[index] && waiting[index] === 0) next = index;
    for (let index = 0; index < count && next < 0; index++) if (!placed[index] && materialPredecessors[index].some((from) => placed[from])) next = index;
    for (let index = 0; index < count && next < 0; index++) if (!placed[index]) next = index;
    placed[next] = 1;
    order.push(next);
    for (const to of new Set(materialFlow[next])) if (!placed[to]) waiting[to]--;
  }
  return order;
}
