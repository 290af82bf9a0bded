/*
 * Checks the texts grid cells show for each language and data type, and the day kept by time
 * edits.
 */
import { describe, expect, it } from 'vitest';
import { valueText, withTimeOfDay } from './DataGridText';

describe('grid cell texts', () => {
  // Months count from 0, so 4 is May; local parts keep the expected texts independent of the
  // machine's time zone.
  const evening = new Date(2017, 4, 1, 18, 5);
  it.each([
    ['en', 'time', evening, '6:05 PM'],
    ['de', 'time', evening, '18:05'],
    ['it', 'time', evening, '18:05'],
    ['de', 'date', evening, '01.05.17'],
    ['de', 'datetime', evening, '01.05.17, 18:05'],
    ['de', 'number', 1.5, '1,5'],
    ['en', 'number', 12345, '12345'],
    ['en', 'string', 'a<b>', 'a<b>'],
    ['en', 'date', undefined, ''],
  ] as const)('%s %s %s reads %j', (locale, type, value, text) => {
    expect(valueText(value, type, locale)).toBe(text);
  });

  it('keeps the day of the former value when a time of day is chosen', () => {
    expect(withTimeOfDay(new Date(1970, 0, 1, 7, 30), new Date(2017, 4, 1, 6, 0))).toEqual(new Date(2017, 4, 1, 7, 30));
    // With no former date, the chosen value comes back whole, its 1970 day included.
    expect(withTimeOfDay(new Date(1970, 0, 1, 7, 30), undefined)).toEqual(new Date(1970, 0, 1, 7, 30));
    expect(withTimeOfDay(null, new Date(2017, 4, 1))).toBeNull();
  });
});
