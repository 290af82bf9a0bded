/*
 * Checks the order Position.sort gives, with named entries so that a result reads as a list of
 * names.
 */
import { describe, expect, it } from 'vitest';
import { Position } from './Position';

const entry = (name: string, main: number, project?: number, custom?: number) => ({ name, position: new Position(main, project, custom) });

describe('Position.sort', () => {
  // A missing part counts as -Infinity, so even a project position of -1000 comes after an entry
  // without one.
  it.each([
    { case: 'main first', items: [entry('b', 200), entry('a', 100)], order: ['a', 'b'] },
    { case: 'missing project part first', items: [entry('p', 100, 10), entry('n', 100)], order: ['n', 'p'] },
    { case: 'missing custom part first', items: [entry('c', 100, 1, -5), entry('n', 100, 1)], order: ['n', 'c'] },
    { case: 'negative project after missing', items: [entry('neg', 100, -1000), entry('n', 100)], order: ['n', 'neg'] },
    { case: 'equal parts keep binding order', items: [entry('fw', 100, 1), entry('product', 100, 1), entry('first', 50)], order: ['first', 'fw', 'product'] },
  ])('$case', ({ items, order }) => {
    const before = [...items];
    expect(Position.sort(items).map((i) => i.name)).toEqual(order);
    // Sorting works on a copy, so the list handed in must keep its own order.
    expect(items).toEqual(before);
  });
});
