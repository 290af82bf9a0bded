/*
 * Checks the pause proposal as a table: the pauses already there and the shift's start go in, and
 * the day, local times and type come out.
 */
import { describe, expect, it } from 'vitest';
import type { ShiftCalendarViewPause } from './ShiftCalendarViewPause';
import { proposedPause } from './ShiftFormPauseGridTemplate';

const at = (time: string) => new Date(`2017-05-01T${time}:00`);
const pause = (start: string, end: string): ShiftCalendarViewPause => ({ startDate: at(start), endDate: at(end), type: 'other' });
/**
 * The day of the month stays in the text, so a result that ran on into 2 May would fail: 23:30
 * plus an hour must read "1 00:30".
 */
const times = (proposed: ShiftCalendarViewPause) => [proposed.startDate, proposed.endDate].map((date) => `${date.getDate()} ${date.toTimeString().slice(0, 5)}`);

describe('proposedPause', () => {
  it.each([
    ['the first of a 06:00 shift', [], '06:00', ['1 07:00', '1 08:00']],
    ['the next one, after the last by start', [pause('09:00', '09:30'), pause('07:00', '08:00')], '06:00', ['1 09:30', '1 10:30']],
    ['the first of a 23:30 shift, wrapped round the reference day', [], '23:30', ['1 00:30', '1 01:30']],
    ['after a pause ending at 23:30', [pause('23:00', '23:30')], '22:00', ['1 23:30', '1 00:30']],
  ])('%s', (_, pauses, shiftStart, expected) => {
    const proposed = proposedPause(pauses, at(shiftStart));
    expect([times(proposed), proposed.type]).toEqual([expected, 'pause']);
  });
});
