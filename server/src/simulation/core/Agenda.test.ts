/*
 * Checks that the ring behind the agenda keeps order and arguments while it wraps and grows.
 */
import { describe, expect, it } from 'vitest';
import { Agenda } from './Agenda';

describe('Agenda', () => {
  it('gives actions back first in, first out with their arguments while wrapping round and growing', () => {
    const agenda = new Agenda(4);
    const taken: Array<[number, number, number]> = [];
    const take = () => agenda.shift() && taken.push([agenda.entity, agenda.code, agenda.arg]);
    for (let i = 0; i < 100; i++) {
      agenda.push(i, i % 7, i / 4);
      // One take per three pushes: pushing 6 finds four slots full with the head at 2.
      if (i % 3 === 0) take();
    }
    while (take());
    expect(taken).toEqual(Array.from({ length: 100 }, (_, i) => [i, i % 7, i / 4]));
    expect(agenda.shift()).toBe(false);
  });
});
