/*
 * Checks `Int32RingBuffer` against plain arrays, starting from the smallest capacity of 4 so that
 * wrapping and growth come early.
 */
import { describe, expect, it } from 'vitest';
import { Int32RingBuffer } from './Int32RingBuffer';

describe('Int32RingBuffer', () => {
  it('keeps first-in, first-out order while wrapping round and growing', () => {
    const buffer = new Int32RingBuffer(4);
    const reference: number[] = [];
    const taken: number[] = [];
    for (let i = 0; i < 200; i++) {
      // Pushes outnumber shifts, so the content wraps round its end before every growth.
      buffer.push(i);
      reference.push(i);
      if (i % 3 === 0) taken.push(buffer.shift());
    }
    // `splice` also cuts the taken values out of `reference`: 67 of the 200 were shifted, so the
    // next check compares the remaining 133.
    expect(taken).toEqual(reference.splice(0, taken.length));
    expect(Array.from({ length: buffer.length }, (_, i) => buffer.at(i))).toEqual(reference);
  });

  it('removes from the middle keeping the order of the rest, and answers -1 outside', () => {
    const buffer = new Int32RingBuffer(4);
    [1, 2, 3].forEach((v) => buffer.push(v));
    buffer.shift();
    [4, 5].forEach((v) => buffer.push(v)); // wrapped: 2 3 4 5
    // The head is at slot 1, so closing the gap moves 5 from slot 0 back to slot 3, across the
    // array's end.
    expect(buffer.removeAt(1)).toBe(3);
    expect([buffer.shift(), buffer.shift(), buffer.shift(), buffer.shift(), buffer.at(0), buffer.removeAt(0)]).toEqual([2, 4, 5, -1, -1, -1]);
  });
});
