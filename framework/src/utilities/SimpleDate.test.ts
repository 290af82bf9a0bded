/*
 * Checks that SimpleDate reads its text form and older forms to one calendar day, refuses other
 * texts, and converts to and from Date.
 */
import { describe, expect, it } from 'vitest';
import { SimpleDate } from './SimpleDate';

/**
 * Month index 2 is March; building it in local time keeps the expectations valid in any time zone.
 */
const localMidnight = new Date(2024, 2, 5);

describe('SimpleDate', () => {
  it.each([
    ['the text form', '2024-03-05T00:00:00'],
    ['a bare date', '2024-03-05'],
    ['a date with a time of day', '2024-03-05 17:45'],
    ['a local midnight as JSON', localMidnight.toJSON()],
    ['a local noon with zone', new Date(2024, 2, 5, 12).toISOString()],
    ['a platform date text', localMidnight.toString()],
    ['milliseconds', localMidnight.getTime()],
    ['a Date', localMidnight],
  ])('reads %s', (_case, value) => {
    expect(SimpleDate.parse(value).toStringWithMidnightTime()).toBe('2024-03-05T00:00:00');
  });

  // Date would roll 30 February over to 1 March; parse reads the day back and refuses it because
  // the parts differ.
  it.each(['', 'tomorrow', '2024-02-30', '2024-13-01'])('refuses %j', (text) => {
    expect(() => SimpleDate.parse(text)).toThrow('Invalid date');
  });

  it('gives the day at local midnight, also for early years', () => {
    expect(SimpleDate.fromDate(new Date(2024, 2, 5, 23, 59)).getDate().getTime()).toBe(localMidnight.getTime());
    // The Date constructor maps years 0 to 99 to the 1900s, whereas setFullYear takes 50 as it is.
    expect(new SimpleDate(50, 1, 2).toStringWithMidnightTime()).toBe('0050-01-02T00:00:00');
    expect(new SimpleDate(50, 1, 2).getDate().getFullYear()).toBe(50);
  });
});
