/*
 * Checks flowOrder on a small hand-made graph, with model supplying just the item and link fields
 * that the function reads.
 */
import { describe, expect, it } from 'vitest';
import type { CompiledModel } from '../compile/CompiledModel';
import { flowOrder } from './flowOrder';

const model = (classes: string[], links: [number, number][]) =>
  ({ items: classes.map((itemClass, index) => ({ index, itemClass })), links: links.map(([from, to]) => ({ from, to, linkClass: 'materialFlow' })) }) as unknown as CompiledModel;

describe('flowOrder', () => {
  it('orders topologically from the suppliers, breaking a cycle at its first return and ties in node order', () => {
    // 0 → 3 → 1 → 4, 1 → 3 returns; 0 → 2 → 1: 2 and 3 are both free after 0, so 2 comes first.
    const classes = ['supplier', 'singleProcess', 'singleProcess', 'singleProcess', 'customer', 'singleProcess'];
    // Link 1 → 3 is dropped because 3 is still on the path; 1 then waits for both 2 and 3, and
    // unreached 5 comes last.
    expect(flowOrder(model(classes, [[0, 3], [3, 1], [1, 3], [1, 4], [0, 2], [2, 1]]))).toEqual([0, 2, 3, 1, 4, 5]);
  });
});
