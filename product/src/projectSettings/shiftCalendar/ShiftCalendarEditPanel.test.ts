/*
 * Checks `storeCalendar` of the panel against a real project store, without building the panel's
 * form or any page elements. Before each test a fresh store, an open project with an empty
 * calendar list and a panel are set up and shared through the variables below. The tests seed
 * calendars through the service, store through the panel, then compare the project's list in
 * memory with what the service reads back, so a difference between the two shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Project } from '../../../../framework/database/entity/Project';
import { ShiftCalendar, type ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../../framework/database/entity/ShiftCalendarEntry';
import { StorageQueueType } from '../../../../framework/src/persistence/database/StorageQueue';
import { StorageQueueImpl } from '../../../../framework/src/persistence/database/StorageQueueImpl';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { openProjectStore, type ProjectStore } from '../../../../framework/src/projects/service/testProjectStore.testing';
import type { ShiftCalendarService } from '../../../../framework/src/projects/shiftCalendar/ShiftCalendarService';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import type { ShiftCalendarFormData } from './ShiftCalendarForm';
import { ShiftCalendarEditPanel } from './ShiftCalendarEditPanel';
import { shift } from './testing/shifts';

let store: ProjectStore;
let calendars: ShiftCalendarService;
let project: Project;
let panel: ShiftCalendarEditPanel;

beforeEach(async () => {
  store = await openProjectStore();
  project = await store.addProject('P');
  // `storedCalendar` pushes to this list without a null check, and the assertions on the whole
  // list count on it starting empty.
  project.shiftCalendars = [];
  await store.container.get<ProjectContext>(TYPES.ProjectContext).setProject(project);
  // The panel's constructor injects the queue, so this binding has to be in place before the panel
  // is resolved below.
  store.container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  calendars = store.container.get<ShiftCalendarService>(TYPES.ShiftCalendarService);
  panel = store.container.get(ShiftCalendarEditPanel, { autobind: true });
});

/**
 * Seeds through the service instead of the panel, so the list entry is made by hand here. The
 * saved instance is both listed and returned, which lets a test compare the list with its own
 * variables.
 */
async function storedCalendar(name: string, shifts: ShiftCalendarShift[]): Promise<ShiftCalendar> {
  const calendar = Object.assign(new ShiftCalendar(), { name, project });
  calendar.setShifts(shifts);
  const stored = await calendars.save(calendar);
  project.shiftCalendars!.push(stored);
  return stored;
}

const newCalendar = () => Object.assign(new ShiftCalendar(), { name: '', project });
const data = (name: string, initOptions: ShiftCalendarFormData['initOptions'] = { initMode: 'empty' }): ShiftCalendarFormData => ({ name, initOptions });
/**
 * Reads through the service instead of the project's list, giving pairs such as ['Late', ['a',
 * 'b']] of name and shift ids.
 */
const storedNames = async () => (await calendars.findByProject(project)).map((calendar) => [calendar.name, calendar.copyShifts().map((s) => s.id)]);

describe('ShiftCalendarEditPanel storing', () => {
  it('stores a new calendar without shifts, or with a copy of the source\'s shifts and ids, and lists it in the project', async () => {
    const late = await storedCalendar('Late', [shift('a', 'Late', '14:00-22:00', 'Mon-Fri', ['18:00-18:30']), shift('b', 'Sat', '14:00-20:00', 'Sat')]);
    const empty = await panel.storeCalendar(newCalendar(), data(' Spare '));
    const early = await panel.storeCalendar(newCalendar(), data('Early', { initMode: 'copyEntries', source: late }));
    // A source left over from an earlier choice counts only with "copyEntries".
    const none = await panel.storeCalendar(newCalendar(), data('None', { initMode: 'empty', source: late }));

    expect(empty.name).toBe('Spare');
    expect(early.copyShifts()).toEqual(late.copyShifts());
    expect(project.shiftCalendars).toEqual([late, empty, early, none]);
    expect(await storedNames()).toEqual([['Late', ['a', 'b']], ['Spare', []], ['Early', ['a', 'b']], ['None', []]]);
  });

  it('renames a stored calendar in place, keeping its shifts and listed legacy entries; it copies nothing', async () => {
    const late = await storedCalendar('Late', [shift('a', 'Late', '14:00-22:00', 'Mon-Fri')]);
    const early = await storedCalendar('Early', [shift('e', 'Early', '06:00-14:00', 'Mon-Fri')]);
    early.entries = [Object.assign(new ShiftCalendarEntry(), { type: 'working', startDate: new Date(0), endDate: new Date(3600000) })];
    await calendars.save(early);

    // The source is ignored because `early` is not new: it keeps shift 'e' and does not take 'a'
    // from `late`.
    await panel.storeCalendar(early, data('EARLY', { initMode: 'copyEntries', source: late }));

    expect(project.shiftCalendars).toEqual([late, early]);
    expect(await storedNames()).toEqual([['Late', ['a']], ['EARLY', ['e']]]);
    // The one entry saved above must survive the rename, neither dropped nor stored twice.
    expect(await store.count('ShiftCalendarEntry')).toBe(1);
  });

  it('gives the calendar back its values and lists nothing when the store fails', async () => {
    const late = await storedCalendar('Late', [shift('a', 'Late', '14:00-22:00', 'Mon-Fri')]);
    const early = await storedCalendar('Early', []);
    // Both events are needed: the new calendar fails on its INSERT, the rename on its UPDATE. The
    // condition on the name lets other saves through, such as 'Night' below.
    for (const event of ['INSERT', 'UPDATE']) {
      await store.db.dataSource.query(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON "ShiftCalendar" WHEN NEW."Name" = 'Refused' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    }
    const fresh = newCalendar();
    await expect(panel.storeCalendar(fresh, data('Refused', { initMode: 'copyEntries', source: late }))).rejects.toThrow('disk full');
    await expect(panel.storeCalendar(early, data('Refused'))).rejects.toThrow('disk full');

    // Name and shifts were already changed on the object when the save failed, so the empty name,
    // the empty shifts and 'Early' show that they were put back.
    expect([fresh.name, fresh.isNew, fresh.copyShifts(), early.name]).toEqual(['', true, [], 'Early']);
    expect(project.shiftCalendars).toEqual([late, early]);
    // Stores the same object again, this time with 'empty'. Shift 'a' left over from the failed
    // copy would turn up under 'Night'.
    await panel.storeCalendar(fresh, data('Night'));
    expect(await storedNames()).toEqual([['Late', ['a']], ['Early', []], ['Night', []]]);
  });
});
