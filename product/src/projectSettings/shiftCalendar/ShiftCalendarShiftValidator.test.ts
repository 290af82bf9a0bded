/*
 * Checks the validator's outcome, down to the English message, for a table of shifts, each against
 * the stored shifts of a week. Rows hold shifts in their stored form; the test lays the stored
 * ones out as week blocks and converts the checked one to the editor's form, as `validateShift`
 * takes them. The table runs in two time zones, because the validator compares dates and its
 * result has to be the same in both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { ShiftCalendarScheduleViewEntryCreator } from './ShiftCalendarScheduleViewEntryCreator';
import { ShiftCalendarShiftModelViewConverter } from './ShiftCalendarShiftModelViewConverter';
import { ShiftCalendarShiftValidator } from './ShiftCalendarShiftValidator';
import { inTimeZone, shift } from './testing/shifts';

const validator = new ShiftCalendarShiftValidator();
const converter = new ShiftCalendarShiftModelViewConverter();
const creator = new ShiftCalendarScheduleViewEntryCreator();

const EARLY = shift('e', 'Early', '06:00-14:00', 'Mon-Fri');
const LATE = shift('l', 'Late', '14:00-22:00', 'Mon-Fri');
/**
 * Runs from Sunday into Monday, so its part up to 06:00 lies at the start of the week, where a
 * Monday shift from 05:00 meets it.
 */
const NIGHT = shift('n', 'Night', '22:00-06:00', 'Sun');

const OUTSIDE = 'The following pauses are not within the defined shift period: ';
const PAUSES = 'The following pauses overlap: ';
const SHIFTS = 'The following shifts already exist at the defined time span: ';

// Each row: the shift checked, the stored shifts of the week, the message (none: valid).
const CASES: [string, ShiftCalendarShift, ShiftCalendarShift[], string | undefined][] = [
  ['no day selected, whatever the pauses', shift(undefined, 'X', '06:00-14:00', '', ['13:00-15:00']), [EARLY], 'At least one day has to be selected'],
  ['a pause past the shift\'s end', shift(undefined, 'X', '06:00-14:00', 'Sat', ['13:00-15:00', '09:00-09:15']), [], OUTSIDE + '13:00 - 15:00'],
  ['pauses outside before overlapping ones', shift(undefined, 'X', '06:00-14:00', 'Sat', ['15:00-16:00', '09:00-10:00', '09:30-10:30']), [], OUTSIDE + '15:00 - 16:00'],
  ['a pause after midnight of a night shift', shift(undefined, 'X', '22:00-06:00', 'Sat', ['02:00-02:30']), [], undefined],
  ['a pause past midnight of a day shift', shift(undefined, 'X', '06:00-14:00', 'Sat', ['23:00-01:00']), [], OUTSIDE + '23:00 - 01:00'],
  ['overlapping pauses over midnight', shift(undefined, 'X', '22:00-06:00', 'Sat', ['22:00-23:30', '23:00-01:00']), [], PAUSES + '22:00 - 23:30, 23:00 - 01:00'],
  ['overlapping pauses after midnight', shift(undefined, 'X', '22:00-06:00', 'Sat', ['23:00-01:00', '00:30-00:45']), [], PAUSES + '23:00 - 01:00, 00:30 - 00:45'],
  ['overlapping pauses, each once, in order of first appearance', shift(undefined, 'X', '06:00-14:00', 'Sat', ['10:00-10:30', '11:00-11:30', '10:15-11:15']), [], PAUSES + '10:00 - 10:30, 10:15 - 11:15, 11:00 - 11:30'],
  ['pauses that touch', shift(undefined, 'X', '06:00-14:00', 'Sat', ['10:00-10:30', '10:30-11:00']), [], undefined],
  ['overlapping shifts, each named once', shift(undefined, 'X', '08:00-16:00', 'Mon-Fri'), [EARLY, LATE], SHIFTS + 'Early, Late'],
  ['a shift touching another', shift(undefined, 'Late', '14:00-22:00', 'Mon-Fri'), [EARLY], undefined],
  ['a Monday shift against the Sunday night shift', shift(undefined, 'X', '05:00-13:00', 'Mon'), [NIGHT], SHIFTS + 'Night'],
  ['a shift against its own stored blocks', shift('e', 'Early', '07:00-15:00', 'Mon-Sat', ['09:00-09:15']), [EARLY, NIGHT], undefined],
  ['a shift named with mark-up, escaped', shift(undefined, 'X', '08:00-09:00', 'Mon'), [{ ...EARLY, name: '<b>Early</b> & co' }], SHIFTS + '&lt;b&gt;Early&lt;/b&gt; &amp; co'],
];

describe.each(['UTC', 'America/New_York'])('ShiftCalendarShiftValidator in %s', (zone) => {
  inTimeZone(zone);

  beforeAll(() => {
    // The validator fetches its message while it checks, so language and product texts have to be
    // in place before the first row runs.
    I18nWrapper.recreate(['en']);
    addProductTranslations();
  });

  it.each(CASES)('%s', (_, checked, stored, message) => {
    // A row that repeats a stored id checks that a shift's own blocks are skipped: 'e' moved to
    // 07:00-15:00 ignores the old Early, and Night ends at 06:00, before it starts.
    const week = stored.flatMap((other) => creator.createViewEntries(other));
    // For the pauses 10:00-10:30, 11:00-11:30 and 10:15-11:15, the first meets the third, then the
    // second meets the third, so the message lists first, third, second.
    const result = validator.validateShift(converter.convertToView(checked), week);
    // The whole result is compared, so a valid shift must not carry a message.
    expect(result).toEqual(message === undefined ? { isValid: true } : { isValid: false, errorMessage: message });
  });
});
