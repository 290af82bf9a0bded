/*
 * Checks the daily demand as quantity divided by interval, times the working seconds of the day.
 * One calculator with a stubbed context serves all rows of the table, and each row supplies
 * customer data, a product and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaCalculationContext } from '../../../../framework/src/analysis/FormulaCalculationContext';
import { Day } from '../../../../framework/src/utilities/Day';
import { customer, item } from '../testing/flowItems';
import { CustomerDailyRequiredQuantityCalculator } from './CustomerDailyRequiredQuantityCalculator';

/**
 * A shift from 08:00 to 16:00 without pauses gives 28,800 working seconds on the Wednesday the
 * cases ask for.
 */
const eightHours = {
  id: 4,
  copyShifts: () => [{ id: 's', name: 'Day', startTime: '08:00', endTime: '16:00', pauses: [], activeOnMonday: true, activeOnTuesday: true, activeOnWednesday: true, activeOnThursday: true, activeOnFriday: true, activeOnSaturday: false, activeOnSunday: false }],
};
const calculator = new CustomerDailyRequiredQuantityCalculator({ shiftCalendars: [eightHours], shiftCalendarReferenceDayNumber: Day.WEDNESDAY } as unknown as FormulaCalculationContext);
const withCalendar = (...rows: Record<string, unknown>[]) => {
  const data = customer(9, ...rows);
  // The value 4 has to equal the id of the stub calendar, which is how the customer is tied to it.
  (data.parameters as object[]).push({ class: 'ShiftCalendar', type: 'shiftCalendar', value: 4 });
  return data;
};

describe('CustomerDailyRequiredQuantityCalculator', () => {
  // Without a calendar the whole day counts: 10 / 3600 * 86,400 = 240. With the eight-hour shift
  // it is 10 / 3600 * 28,800 = 80. Unusable cells and unmatched products must give 0, not NaN.
  it.each([
    ['10 per hour without calendar', customer(9, { Product: 'A', Quantity: 10, Interval: 3600 }), 'A', 240],
    ['10 per hour over an 8 h calendar', withCalendar({ Product: 'A', Quantity: 10, Interval: 3600 }), 'A', 80],
    ['an interval of 0', customer(9, { Product: 'A', Quantity: 10, Interval: 0 }), 'A', 0],
    ['only the first row of a product', customer(9, { Product: 'A', Quantity: 10, Interval: 3600 }, { Product: 'A', Quantity: 99, Interval: 1 }), 'A', 240],
    ['a product the customer does not take', customer(9, { Product: 'A', Quantity: 10, Interval: 3600 }), 'B', 0],
    ['an empty product matches no empty row', customer(9, { Product: '', Quantity: 10, Interval: 3600 }), '', 0],
    ['a quantity that is no number', customer(9, { Product: 'A', Quantity: null, Interval: 3600 }), 'A', 0],
    ['an interval that is no number', customer(9, { Product: 'A', Quantity: 10, Interval: '' }), 'A', 0],
    ['a customer without its table', item(9, 'customer'), 'A', 0],
  ])('%s', (_case, data, product, perDay) => {
    expect(calculator.calculate(data, Day.WEDNESDAY, product)).toBe(perDay);
  });
});
