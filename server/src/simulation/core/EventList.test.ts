/*
 * Checks the event list against a plain array that is sorted anew at each pop, then covers
 * cancelling and growth with small fixed cases. In the random test both sides get the same
 * operations, and time, entity, code and size must agree as they go. The seeds are fixed, so a
 * failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { EventList, NO_EVENT } from './EventList';
import { RandomStream } from './RandomStream';

interface Scheduled {
  time: number;
  phase: number;
  seq: number;
  entity: number;
  code: number;
  id: number;
  cancelled: boolean;
}

/**
 * `seq` is the reference's own count of schedule calls; it settles ties of time and phase first
 * in, first out.
 */
const byOrder = (a: Scheduled, b: Scheduled) => a.time - b.time || a.phase - b.phase || a.seq - b.seq;

describe('EventList', () => {
  it.each([1, 2, 3])('pops random schedules with many equal times and phases in (time, phase, scheduling) order, seed %i', (seed) => {
    const random = new RandomStream(seed, 7, 11, 13);
    const list = new EventList(4);
    const reference: Scheduled[] = [];
    const popped: Array<[number, number, number]> = [];
    let seq = 0;
    let now = 0;
    let pending = 0;
    // Interleaved scheduling, cancelling and popping, with few distinct times so that ties abound.
    for (let step = 0; step < 6000; step++) {
      // Of ten rolls, 0 to 5 schedule, 6 cancels and 7 to 9 pop, so the list tends to grow.
      const roll = random.nextUint32() % 10;
      if (roll < 6) {
        // Counted from the last popped time, so nothing is scheduled in the past; 0 to 3 ahead
        // makes ties common.
        const time = now + (random.nextUint32() % 4);
        const phase = random.nextUint32() % 5;
        const entry: Scheduled = { time, phase, seq: seq++, entity: step, code: roll, id: 0, cancelled: false };
        entry.id = list.schedule(time, phase, entry.entity, entry.code);
        reference.push(entry);
        pending++;
      } else if (roll < 7) {
        const live = reference.filter((e) => !e.cancelled);
        if (live.length > 0) {
          // Popped entries have left the reference, so the victim is still pending and its cancel
          // must return true.
          const victim = live[random.nextUint32() % live.length];
          victim.cancelled = true;
          pending--;
          expect(list.cancel(victim.id)).toBe(true);
        }
      } else if (list.pop()) {
        now = list.time;
        popped.push([list.time, list.entity, list.code]);
        reference.sort(byOrder);
        const next = reference.findIndex((e) => !e.cancelled);
        const expected = reference[next];
        // Drops the popped entry and the cancelled ones sorted before it; cancelled ones further
        // back stay until a later pop passes them.
        reference.splice(0, next + 1);
        pending--;
        expect([list.time, list.entity, list.code]).toEqual([expected.time, expected.entity, expected.code]);
      }
      expect(list.size).toBe(pending);
    }
    while (list.pop()) popped.push([list.time, list.entity, list.code]);
    const rest = reference.filter((e) => !e.cancelled).sort(byOrder);
    // Earlier pops were compared one by one, so only the tail drained after the loop is left to
    // check.
    expect(popped.slice(popped.length - rest.length)).toEqual(rest.map((e) => [e.time, e.entity, e.code]));
  });

  it('never runs a cancelled event, and ignores stale and unknown ids', () => {
    const list = new EventList(4);
    const first = list.schedule(5, 1, 1, 0);
    list.schedule(5, 1, 2, 0);
    expect(list.cancel(first)).toBe(true);
    expect(list.cancel(first)).toBe(false);
    expect(list.peekTime()).toBe(5);
    // The cancelled event was scheduled first at the same time and phase, and would otherwise come
    // out before entity 2.
    expect(list.pop() && list.entity).toBe(2);
    // The freed slot is reused: the old id must not cancel its new event.
    list.schedule(6, 1, 3, 0);
    expect(list.cancel(first)).toBe(false);
    expect(list.cancel(NO_EVENT)).toBe(false);
    expect(list.pop() && list.entity).toBe(3);
    expect(list.pop()).toBe(false);
    expect(list.peekTime()).toBe(Infinity);
  });

  it('keeps order across growth of its arrays', () => {
    const list = new EventList(4);
    // Times fall from 1000 to 1, so each new event goes ahead of all those already held.
    for (let i = 0; i < 1000; i++) list.schedule(1000 - i, 1, i, 0);
    const times: number[] = [];
    while (list.pop()) times.push(list.time);
    expect(times).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
  });
});
