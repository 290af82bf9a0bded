import type { CompiledModel } from '../compile/CompiledModel';
import { dayNumber, TICKS_PER_DAY, type CalendarDate } from '../core/SimulationTime';
import type { ResultLayoutInput } from './ResultLayoutBuilder';

const CUSTOMER = 'customer';
const SUPPLIER = 'supplier';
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
 * The item indexes in flow order: topological over the material flow from the suppliers, a cycle
 * broken at the link that returns to an item on the current path, ties in model order; the items
 * the suppliers do not reach follow in model order.
 */
export function flowOrder(model: CompiledModel): number[] {
  const count = model.items.length;
  const successors = model.successors.materialFlow.map((list, from) => [...new Set(list)].filter((to) => to !== from));
  const ON_PATH = 1;
  const DONE = 2;
  const state = new Uint8Array(count);
  const kept: number[][] = Array.from({ length: count }, () => []);
  for (const supplier of model.items.filter((item) => item.itemClass === SUPPLIER)) {
    if (state[supplier.index] !== 0) continue;
    const path = [{ item: supplier.index, next: 0 }];
    state[supplier.index] = ON_PATH;
    while (path.length > 0) {
      const top = path[path.length - 1];
      if (top.next === successors[top.item].length) {
        state[top.item] = DONE;
        path.pop();
        continue;
      }
      const to = successors[top.item][top.next++];
      if (state[to] === ON_PATH) continue;
      kept[top.item].push(to);
      if (state[to] === 0) {
        state[to] = ON_PATH;
        path.push({ item: to, next: 0 });
      }
    }
  }
  const waiting = new Int32Array(count);
  for (const list of kept) for (const to of list) waiting[to]++;
  const ready = model.items.filter((item) => state[item.index] !== 0 && waiting[item.index] === 0).map((item) => item.index);
  const order: number[] = [];
  while (ready.length > 0) {
    ready.sort((a, b) => a - b);
    const item = ready.shift()!;
    order.push(item);
    for (const to of kept[item]) if (--waiting[to] === 0) ready.push(to);
  }
  for (const item of model.items) if (state[item.index] === 0) order.push(item.index);
  return order;
}
