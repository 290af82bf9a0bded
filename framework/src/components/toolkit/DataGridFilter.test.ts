/*
 * Checks the filter logic without a grid: whether a condition lets a value through, which
 * operations a data type offers, and when a condition counts as set. The first part is a table of
 * cases run through one shared assertion.
 */
import { describe, expect, it } from 'vitest';
import { filterOperations, isActiveCondition, matchesFilter, type FilterCondition, type GridDataType } from './DataGridFilter';

/**
 * Months count from 0, so day(2, 12) is noon on 2 January 2026 in local time.
 */
const day = (d: number, h = 0, m = 0) => new Date(2026, 0, d, h, m);

describe('grid filter operations', () => {
  // The entries are the test name, the condition, the row's value, the data type, the text the
  // cell shows and the expected answer. Value and text can differ: 'id-1' passes a search for
  // 'nut' because its cell shows 'Nut'. In the time case 08:30 in 2017 is below 09:00 in 1970,
  // since the date part must not count.
  it.each<[string, FilterCondition, unknown, GridDataType, string, boolean]>([
    ['contains ignores case', { operation: 'contains', value: 'bOl' }, 'Bolt', 'string', 'Bolt', true],
    ['contains looks at the shown text', { operation: 'contains', value: 'nut' }, 'id-1', 'string', 'Nut', true],
    ['contains fails on other text', { operation: 'contains', value: 'nut' }, 'Bolt', 'string', 'Bolt', false],
    ['= on numbers', { operation: '=', value: 3 }, 3, 'number', '3', true],
    ['< is strict', { operation: '<', value: 3 }, 3, 'number', '3', false],
    ['<= takes the bound', { operation: '<=', value: 3 }, 3, 'number', '3', true],
    ['> is strict', { operation: '>', value: 3 }, 3, 'number', '3', false],
    ['>= takes the bound', { operation: '>=', value: 3 }, 3, 'number', '3', true],
    ['between includes the lower bound', { operation: 'between', value: 2, value2: 4 }, 2, 'number', '2', true],
    ['between includes the upper bound', { operation: 'between', value: 2, value2: 4 }, 4, 'number', '4', true],
    ['between excludes values above', { operation: 'between', value: 2, value2: 4 }, 4.5, 'number', '4.5', false],
    ['between with one bound is open on the other side', { operation: 'between', value: null, value2: 4 }, -100, 'number', '-100', true],
    ['dates compare by time value, not by text', { operation: '>=', value: day(2, 12) }, day(10), 'datetime', '1/10/26', true],
    ['a date one minute early fails >=', { operation: '>=', value: day(2, 12) }, day(2, 11, 59), 'datetime', '1/2/26', false],
    ['date between keeps both bounds', { operation: 'between', value: day(1), value2: day(3) }, day(3), 'date', '1/3/26', true],
    ['times compare by the time of day', { operation: '<', value: new Date(1970, 0, 1, 9, 0) }, new Date(2017, 4, 1, 8, 30), 'time', '08:30', true],
    ['a row without value fails a comparison', { operation: '>=', value: day(1) }, undefined, 'date', '', false],
    ['a condition without value lets rows through', { operation: '>=', value: null }, undefined, 'date', '', true],
  ])('%s', (_name, condition, value, type, text, passes) => {
    expect(matchesFilter(condition, value, type, text)).toBe(passes);
  });

  it('offers contains for text and the comparisons for numbers and dates', () => {
    expect(filterOperations('string')).toEqual(['contains']);
    // The comparison is strict about order, so rearranging the operations fails here too.
    for (const type of ['number', 'date', 'datetime', 'time'] as const) expect(filterOperations(type)).toEqual(['=', '<', '<=', '>', '>=', 'between']);
  });

  it('counts a condition as set only with a value', () => {
    // Blank text and an empty second bound count as no value, just as null does.
    expect([null, { operation: 'contains', value: '  ' }, { operation: 'between', value: null, value2: '' }].map((c) => isActiveCondition(c as FilterCondition))).toEqual([false, false, false]);
    // One bound is enough for between, and 0 is a real bound, so a plain truthiness check would
    // fail here.
    expect(isActiveCondition({ operation: 'between', value: null, value2: 0 })).toBe(true);
  });
});
