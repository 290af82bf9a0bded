/*
 * Tests how a compiled model becomes the input of the result layout: the order of items along the
 * material flow, the choice of customers and stock points, and the text form of dates. A helper
 * builds a minimal model from item classes and index pairs, so each case reads as a small graph
 * with its expected order.
 */
import { describe, expect, it } from 'vitest';
import type { CompiledModel } from '../compile/CompiledModel';
import { SimulationPeriod } from '../core/SimulationPeriod';
import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import { flowOrder } from '../results/flowOrder';
import { dateTimeText, layoutInputOf } from './layoutInputOf';

/** A compiled model of just the parts the layout reads: items by class and material flow links. */
function model(classes: string[], links: [number, number][], warmupHours = 0): CompiledModel {
  // With 0 it gives the targets of the links leaving an item, with 1 the sources of those entering
  // it. For the link [2, 1], lists(0)[2] holds 1 and lists(1)[1] holds 2.
  const lists = (from: 0 | 1) => classes.map((_, index) => Int32Array.from(links.filter((entry) => entry[from] === index).map((entry) => entry[1 - from])));
  const start = { year: 2026, month: 3, day: 2 };
  const end = { year: 2026, month: 3, day: 9 };
  // Item names carry their index, as in "customer 0", so expected values show which item was
  // taken. The cast hides the absent parts from the type checker: code that reads further fields
  // would find undefined.
  return {
    items: classes.map((itemClass, index) => ({ index, name: `${itemClass} ${index}`, itemClass })),
    successors: { materialFlow: lists(0), materialPredecessors: lists(1) },
    links: links.map(([from, to]) => ({ from, to, linkClass: VsmLinkClass.MATERIAL_FLOW })),
    settings: { start, end, period: SimulationPeriod.fromDates(start, end, warmupHours) },
  } as unknown as CompiledModel;
}

describe('flowOrder', () => {
  it.each([
    ['a line in reverse model order', ['customer', 'process', 'supplier'], [[2, 1], [1, 0]], [2, 1, 0]],
    ['two branches, ties in model order', ['supplier', 'customer', 'store', 'process', 'customer'], [[0, 3], [3, 2], [2, 4], [2, 1]], [0, 3, 2, 1, 4]],
    ['a cycle broken where the flow first returns', ['supplier', 'process', 'process', 'store', 'customer'], [[0, 3], [3, 2], [2, 1], [1, 3], [1, 4]], [0, 3, 2, 1, 4]],
    ['a rework loop back to an earlier process', ['supplier', 'process', 'process', 'customer'], [[0, 1], [1, 2], [2, 1], [2, 3]], [0, 1, 2, 3]],
    ['a self loop, then the items the suppliers do not reach', ['store', 'supplier', 'process', 'customer'], [[1, 2], [2, 2], [0, 3]], [1, 2, 0, 3]],
    ['two suppliers meeting at an assembly', ['process', 'supplier', 'supplier', 'customer'], [[2, 0], [1, 0], [0, 3]], [1, 2, 0, 3]],
  ] as const)('orders %s', (_, classes, links, order) => {
    // The table is "as const" and thus readonly, so classes and links are copied into the mutable
    // arrays the helper expects.
    expect(flowOrder(model([...classes], links.map((entry) => [...entry])))).toEqual(order);
  });
});

describe('layoutInputOf', () => {
  it('takes customers and stock points in flow order and the statistics period after the warm-up', () => {
    // The flow runs 2, 3, 1, 4 and then splits to 0 and 5. The warm-up of 30 hours moves the start
    // from 2 March 00:00 to 3 March 06:00.
    const input = layoutInputOf(model(['customer', 'fifoStore', 'supplier', 'inventory', 'supermarketStore', 'customer'], [[2, 3], [3, 1], [1, 4], [4, 5], [4, 0]], 30));
    expect(input).toEqual({ statisticsFrom: '2026-03-03 06:00', statisticsTo: '2026-03-09 00:00', customers: ['customer 0', 'customer 5'], stockPoints: ['inventory 3', 'fifoStore 1', 'supermarketStore 4'] });
  });

  it('writes dates and times as "YYYY-MM-DD HH:mm"', () => {
    // The time is one millisecond short of 23:31 and must still give 23:30: minutes are cut off,
    // not rounded.
    expect(dateTimeText({ year: 2026, month: 12, day: 31 }, 23.5 * 3_600_000 + 59_999)).toBe('2026-12-31 23:30');
  });
});
