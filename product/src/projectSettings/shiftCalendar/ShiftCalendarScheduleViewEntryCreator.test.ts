/*
 * Checks how a stored shift is laid out as blocks of the reference week, by turning the blocks
 * into short strings and comparing them in order. The same table of layouts runs in three time
 * zones, since the blocks are built from local dates. Separate cases cover times that cannot be
 * read, times read leniently, and day moves across a clock change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShiftCalendarScheduleViewEntryCreator } from './ShiftCalendarScheduleViewEntryCreator';
import { movedByDays } from './referenceWeek';
import { blockText, inTimeZone, shift } from './testing/shifts';

const creator = new ShiftCalendarScheduleViewEntryCreator();
/**
 * Blocks keep the order the creator returns, so a row also fixes where the Monday rests of a
 * wrapped Sunday shift appear.
 */
const layout = (...args: Parameters<typeof shift>) => creator.createViewEntries(shift(...args)).map(blockText);

const EARLY_DAY = (day: number) => [`${day} 06:00 - ${day} 09:00 working Early`, `${day} 09:00 - ${day} 09:15 pause`, `${day} 09:15 - ${day} 14:00 working Early`];

// Each row: the shift as name, times, days and pauses; its blocks in order.
const LAYOUTS: [string, Parameters<typeof shift>, string[]][] = [
  ['a day shift with a pause, Monday to Friday: fifteen blocks', ['1', 'Early', '06:00-14:00', 'Mon-Fri', ['09:00-09:15']], [1, 2, 3, 4, 5].flatMap(EARLY_DAY)],
  ['a Sunday night shift wraps round to Monday morning', ['1', 'Night', '22:00-06:00', 'Sun'], ['7 22:00 - 8 00:00 working Night', '1 00:00 - 1 06:00 working Night']],
  ['start equal to end is one block of 24 hours', ['1', 'Day', '06:00-06:00', 'Wed'], ['3 06:00 - 4 06:00 working Day']],
  [
    'pauses after midnight come after those before it, whatever the list order',
    ['1', 'Night', '22:00-06:00', 'Mon', ['02:00-02:30', '23:00-23:30']],
    ['1 22:00 - 1 23:00 working Night', '1 23:00 - 1 23:30 pause', '1 23:30 - 2 02:00 working Night', '2 02:00 - 2 02:30 pause', '2 02:30 - 2 06:00 working Night'],
  ],
  ['an end exactly at the week\'s end stays there', ['1', 'Late', '16:00-00:00', 'Sun'], ['7 16:00 - 8 00:00 working Late']],
  [
    'a Sunday night pause after midnight moves to Monday whole, the split rest is appended',
    ['1', 'Night', '22:00-06:00', 'Sun', ['02:00-02:30']],
    ['7 22:00 - 8 00:00 working Night', '1 02:00 - 1 02:30 pause', '1 02:30 - 1 06:00 working Night', '1 00:00 - 1 02:00 working Night'],
  ],
  [
    'pauses keep their type and name and are laid out by start time',
    ['1', 'Early', '06:00-14:00', 'Tue', [{ type: 'pause', name: 'Lunch', startTime: '12:00', endTime: '12:30' }, { type: 'other', name: 'Meeting', startTime: '10:00', endTime: '10:30' }]],
    ['2 06:00 - 2 10:00 working Early', '2 10:00 - 2 10:30 other Meeting', '2 10:30 - 2 12:00 working Early', '2 12:00 - 2 12:30 pause Lunch', '2 12:30 - 2 14:00 working Early'],
  ],
  ['no active day gives no blocks', ['1', 'Early', '06:00-14:00', ''], []],
];

// The number is what getTimezoneOffset gives in May: UTC minus local time in minutes, so zones
// east of UTC are negative.
describe.each([
  ['UTC', 0],
  ['America/New_York', 240],
  ['Asia/Kolkata', -330],
])('ShiftCalendarScheduleViewEntryCreator in %s', (zone, offset) => {
  inTimeZone(zone);

  // Guards the rows below: if the zone switch had no effect, they would all run in the machine's
  // own zone and still pass.
  it('runs in that zone', () => {
    expect(new Date(2017, 4, 1).getTimezoneOffset()).toBe(offset);
  });

  // In the Sunday night row with a pause, working time 7 22:00 to 8 02:00 crosses the week's end.
  // It is cut at 8 00:00 and its rest, 1 00:00 to 1 02:00, comes last, after the blocks that moved
  // to Monday whole.
  it.each(LAYOUTS)('%s', (_, args, blocks) => {
    expect(layout(...args)).toEqual(blocks);
  });

  it('gives all blocks of a shift its one view shift', () => {
    const entries = creator.createViewEntries(shift('7', 'Early', '06:00-14:00', 'Mon,Sun', ['09:00-09:15']));
    // The set compares by identity, so equal copies of the view shift would fail here.
    expect(new Set(entries.map((entry) => entry.shift)).size).toBe(1);
    expect(entries[0].shift).toMatchObject({ id: '7', name: 'Early', activeOnMonday: true, activeOnTuesday: false, activeOnSunday: true });
  });
});

describe('ShiftCalendarScheduleViewEntryCreator', () => {
  afterEach(() => vi.restoreAllMocks());

  // The unreadable text is the start of a pause while the shift's own times are fine: one bad
  // pause time drops the whole shift. The warning comes once despite five active days, because
  // conversion runs before the weekdays are laid out.
  it.each(['noon', '', '6'])('leaves a shift whose time reads "%s" without blocks and logs it once', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(layout('1', 'Odd', `06:00-14:00`, 'Mon-Fri', [`${text}-10:00`])).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain("Shift 'Odd' is left out of the week");
  });

  it('reads times leniently, as the date library reads "HH:mm"', () => {
    expect(layout('1', 'Early', '6:5-14:00', 'Mon')).toEqual(['1 06:05 - 1 14:00 working Early']);
  });

  describe('in a zone whose clock changes', () => {
    inTimeZone('Europe/Berlin');

    // Berlin's clocks go forward in the night to 26 March 2017, so 22:00 to 22:00 is 23 hours.
    // Adding 24 hours instead would give 23:00.
    it('moves by calendar days, keeping the time of day', () => {
      const evening = new Date(2017, 2, 25, 22, 0);
      const next = movedByDays(evening, 1);
      expect([next.getDate(), next.getHours(), next.getTime() - evening.getTime()]).toEqual([26, 22, 23 * 3600000]);
      expect(movedByDays(next, -1)).toEqual(evening);
    });
  });
});
