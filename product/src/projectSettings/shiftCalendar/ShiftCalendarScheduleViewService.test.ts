/*
 * Runs the week editor's service against a store that answers SQL, so that tests can compare the
 * Shifts column itself and not just the objects in memory. Before each test a store is opened, the
 * schedule's classes are bound into its container, and a project is added and set on the project
 * context, where the service finds the project whose calendars it reloads. A test puts a calendar
 * in with `storedCalendar`, changes it through the service and reads it back with `storedText` or
 * `storedShifts`. The service does not await its reload, so tests that look for the effect of one
 * poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../../../framework/database/entity/Project';
import { ShiftCalendar, type ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { shiftsFromEntries } from '../../../../framework/src/persistence/update/subUpdates/shiftsFromEntries';
import { bindShiftCalendarSchedule } from './bindShiftCalendarSchedule';
import { ShiftCalendarScheduleViewService } from './ShiftCalendarScheduleViewService';
import { ShiftCalendarShiftModelViewConverter } from './ShiftCalendarShiftModelViewConverter';
import { blockText, shift } from './testing/shifts';

/**
 * Lower-case version 4 form: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const converter = new ShiftCalendarShiftModelViewConverter();

let store: ProjectStore;
let calendars: ShiftCalendarService;
let service: ShiftCalendarScheduleViewService;
let project: Project;

beforeEach(async () => {
  store = await openProjectStore();
  bindShiftCalendarSchedule(store.container);
  calendars = store.container.get<ShiftCalendarService>(TYPES.ShiftCalendarService);
  // One store instance, so that a test can make its calls fail.
  store.container.rebind(TYPES.ShiftCalendarService).toConstantValue(calendars);
  // Taken only after the rebind, because the constructor receives its calendar service at this
  // moment; spies put on `calendars` then reach the calls this service makes.
  service = store.container.get(ShiftCalendarScheduleViewService);
  project = await store.addProject('P');
  // The service skips the reload when the context has no project, so the reload tests depend on
  // this line.
  await store.container.get<ProjectContext>(TYPES.ProjectContext).setProject(project);
});

// The console is shared by all tests here, so its silenced `error` and `warn` would otherwise stay
// in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Saves a calendar with these shifts and makes it the sole member of the project's list in memory.
 * The list holds this very instance, so a later `not.toBe(calendar)` shows that a reload has
 * replaced it.
 */
async function storedCalendar(shifts: ShiftCalendarShift[]): Promise<ShiftCalendar> {
  const calendar = Object.assign(new ShiftCalendar(), { name: 'Week', project });
  calendar.setShifts(shifts);
  await calendars.save(calendar);
  project.shiftCalendars = [calendar];
  return calendar;
}

/** The calendar's Shifts column as stored. */
async function storedText(calendar: ShiftCalendar): Promise<string> {
  // Read past the entity, so that key order and left-out keys show just as they were written.
  const [row] = await store.db.dataSource.query('SELECT "Shifts" FROM "ShiftCalendar" WHERE "Id" = ?', [calendar.id]);
  return row.Shifts;
}

const storedShifts = async (calendar: ShiftCalendar) => JSON.parse(await storedText(calendar)) as ShiftCalendarShift[];

const EARLY = shift('e', 'Early', '06:00-14:00', 'Mon-Fri', ['09:00-09:15']);
const LATE = shift('l', 'Late', '14:00-22:00', 'Mon-Fri');
/**
 * Has no id, which makes the service append it instead of looking for a shift to replace.
 */
const NEW_LATE = converter.convertToView(shift(undefined, 'Late', '14:00-22:00', 'Mon-Fri'));

describe('ShiftCalendarScheduleViewService', () => {
  it('saves a shift with an id in its place and one without at the end, under a new uuid, keys in their order', async () => {
    const calendar = await storedCalendar([EARLY, LATE]);
    await service.saveShiftCalendarShift(calendar, converter.convertToView({ ...EARLY, name: 'Morning', startTime: '05:00' }));
    await service.saveShiftCalendarShift(calendar, converter.convertToView(shift(undefined, 'Night', '22:00-06:00', 'Sun')));
    const shifts = await storedShifts(calendar);
    expect(shifts.map((s) => [s.name, s.startTime])).toEqual([['Morning', '05:00'], ['Late', '14:00'], ['Night', '22:00']]);
    expect(shifts.map((s) => s.id).slice(0, 2)).toEqual(['e', 'l']);
    expect(shifts[2].id).toMatch(UUID);
    // The service takes the id off the converted shift and puts it back in front, then come name,
    // times, pauses and the weekday flags in the order of `SHIFT_DAY_PROPERTIES`.
    const keys = ['id', 'name', 'startTime', 'endTime', 'pauses', 'activeOnMonday', 'activeOnTuesday', 'activeOnWednesday', 'activeOnThursday', 'activeOnFriday', 'activeOnSaturday', 'activeOnSunday'];
    expect(shifts.map(Object.keys)).toEqual([keys, keys, keys]);
    // An absent pause name is dropped by the converter, so three keys remain; a named pause would
    // start with `name`.
    expect(Object.keys(shifts[0].pauses[0])).toEqual(['type', 'startTime', 'endTime']);
    // Days count from 1 for Monday, so the Sunday shift of eight hours is cut at the end of the
    // week: two hours up to midnight, and six moved round to Monday morning.
    expect(service.getAllEntries(calendar).filter((entry) => entry.text === 'Night').map(blockText)).toEqual(['7 22:00 - 8 00:00 working Night', '1 00:00 - 1 06:00 working Night']);
  });

  it('deletes a shift from every day of the week at once', async () => {
    const calendar = await storedCalendar([EARLY, LATE]);
    // Each block carries its whole shift and the delete reads only the id, so the block of one
    // weekday is enough to remove the shift from Monday to Friday.
    const block = service.getAllEntries(calendar).find((entry) => entry.text === 'Early')!;
    await service.deleteShiftCalendarShift(calendar, block.shift);
    expect((await storedShifts(calendar)).map((s) => s.id)).toEqual(['l']);
    expect(new Set(service.getAllEntries(calendar).map((entry) => entry.shift.name))).toEqual(new Set(['Late']));
  });

  // The changes are wrapped in functions because this table is built while the tests are
  // collected, before `beforeEach` has set `service`.
  it.each([
    ['save', (calendar: ShiftCalendar) => service.saveShiftCalendarShift(calendar, converter.convertToView({ ...EARLY, id: 'gone' }))],
    ['delete', (calendar: ShiftCalendar) => service.deleteShiftCalendarShift(calendar, converter.convertToView({ ...EARLY, id: 'gone' }))],
  ])('a %s of an unknown id is logged and stores the list unchanged', async (_, change) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calendar = await storedCalendar([EARLY, LATE]);
    const before = await storedText(calendar);
    await change(calendar);
    expect(error.mock.calls).toEqual([["Couldn't find existing shift with id gone"]]);
    // The calendar is stored even for an unknown id, so equal text means that the copied list was
    // written back as it was, not that the write was left out.
    expect(await storedText(calendar)).toBe(before);
  });

  it('reloads the open project\'s calendars after a save and after a delete', async () => {
    const calendar = await storedCalendar([EARLY]);
    await service.saveShiftCalendarShift(calendar, NEW_LATE);
    // The save already puts 'Late' on `calendar` itself, so the names alone would not prove a
    // reload; a different instance does.
    await vi.waitFor(() => expect(project.shiftCalendars?.[0]).not.toBe(calendar));
    expect(project.shiftCalendars!.map((c) => c.copyShifts().map((s) => s.name))).toEqual([['Early', 'Late']]);
    const reloaded = project.shiftCalendars![0];
    await service.deleteShiftCalendarShift(reloaded, converter.convertToView(EARLY));
    await vi.waitFor(() => expect(project.shiftCalendars?.[0]).not.toBe(reloaded));
    expect(project.shiftCalendars!.map((c) => c.copyShifts().map((s) => s.name))).toEqual([['Late']]);
  });

  it('logs a failed reload as an error while the save itself succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calendar = await storedCalendar([EARLY]);
    const failure = new Error('disk gone');
    vi.spyOn(calendars, 'findByProject').mockRejectedValueOnce(failure);
    const list = project.shiftCalendars;
    await service.saveShiftCalendarShift(calendar, NEW_LATE);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith("Reloading the shift calendars of project 'P' failed", failure));
    // The service assigns the list only once `findByProject` has resolved, so a rejection leaves
    // the same array in place.
    expect(project.shiftCalendars).toBe(list);
    expect((await storedShifts(calendar)).map((s) => s.name)).toEqual(['Early', 'Late']);
  });

  it('hands a failed store to its caller, reloads nothing and leaves the new list on the calendar', async () => {
    const calendar = await storedCalendar([EARLY]);
    const failure = new Error('disk full');
    // Set after `storedCalendar`, which needs a working save of its own; set earlier, the single
    // rejection would be used up there.
    vi.spyOn(calendars, 'save').mockRejectedValueOnce(failure);
    const reload = vi.spyOn(calendars, 'findByProject');
    await expect(service.saveShiftCalendarShift(calendar, NEW_LATE)).rejects.toBe(failure);
    // No wait is needed: the reload starts only after a save has resolved, so it cannot follow a
    // rejected one.
    expect(reload).not.toHaveBeenCalled();
    // `setShifts` runs before the save, so after the failure the calendar in memory holds 'Late'
    // while its row does not.
    expect(calendar.copyShifts().map((s) => s.name)).toEqual(['Early', 'Late']);
    expect((await storedShifts(calendar)).map((s) => s.name)).toEqual(['Early']);
  });

  it('lays out and stores a shift written by the project updater like any other', async () => {
    const at = (time: string) => new Date(`2017-05-01T${time}:00.000Z`);
    // Three entries that adjoin, work, pause and work, become one shift from 06:00 to 14:00 with
    // the pause inside it.
    const [legacy] = shiftsFromEntries([
      { type: 'working', startDate: at('06:00'), endDate: at('09:00') },
      { type: 'pause', customName: null, startDate: at('09:00'), endDate: at('09:15') },
      { type: 'working', startDate: at('09:15'), endDate: at('14:00') },
    ]);
    expect(Object.keys(legacy.pauses[0])).toEqual(['type', 'name', 'startTime', 'endTime']);
    const calendar = await storedCalendar([legacy]);
    const entries = service.getAllEntries(calendar);
    expect(entries.map(blockText)).toEqual([`1 06:00 - 1 09:00 working ${legacy.name}`, '1 09:00 - 1 09:15 pause ', `1 09:15 - 1 14:00 working ${legacy.name}`]);
    await service.saveShiftCalendarShift(calendar, entries[0].shift);
    const { id, name, startTime, endTime, pauses, ...flags } = legacy;
    // The updater writes a pause's `type` before its `name`, the converter the other way round.
    // The comparison below is of text, so the expected pauses are rebuilt in the converter's
    // order.
    const rewritten = pauses.map((pause) => ({ name: pause.name, type: pause.type, startTime: pause.startTime, endTime: pause.endTime }));
    expect(await storedText(calendar)).toBe(JSON.stringify([{ id, name, startTime, endTime, pauses: rewritten, ...flags }]));
  });

  it('lays out the other shifts when one has an unreadable time, and stores that one unchanged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const odd = { ...EARLY, id: 'o', name: 'Odd', endTime: 'late' };
    const calendar = await storedCalendar([odd, LATE]);
    expect(new Set(service.getAllEntries(calendar).map((entry) => entry.shift.name))).toEqual(new Set(['Late']));
    // One warning for the whole shift, although 'Odd' is active on five days.
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the edited shift passes through the converter; the others go from the calendar's copy
    // straight back into it, so the unreadable 'late' is never parsed on this path.
    await service.saveShiftCalendarShift(calendar, converter.convertToView(shift(undefined, 'Night', '22:00-06:00', 'Sun')));
    expect((await storedShifts(calendar))[0]).toEqual(odd);
  });
});
