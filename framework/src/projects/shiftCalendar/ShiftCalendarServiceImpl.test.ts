/*
 * Runs the shift calendar service against a project store opened anew for each test, with one
 * project "P" in it. The tests save calendars with legacy entries, change the `entries` list and
 * save again, then compare the ids left in the entry table with those the list still held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../database/entity/ShiftCalendarEntry';
import { TYPES } from '../../shell/container/TYPES';
import { openProjectStore, type ProjectStore } from '../service/testProjectStore.testing';
import type { ShiftCalendarService } from './ShiftCalendarService';

let store: ProjectStore;
let service: ShiftCalendarService;
let project: Project;

beforeEach(async () => {
  store = await openProjectStore();
  service = store.container.get<ShiftCalendarService>(TYPES.ShiftCalendarService);
  project = await store.addProject('P');
});

/**
 * A one-hour entry starting the given number of minutes after the epoch: `entry(60)` lasts from
 * minute 60 to minute 120.
 */
const entry = (minutes: number) =>
  Object.assign(new ShiftCalendarEntry(), { type: 'working', startDate: new Date(minutes * 60000), endDate: new Date((minutes + 60) * 60000) });

/**
 * Saves a calendar with back-to-back entries and returns it as loaded from the database, so its
 * entries carry their ids. Taking the first result relies on the project having no other calendar
 * yet.
 */
async function storedCalendar(entries: number): Promise<ShiftCalendar> {
  const calendar = Object.assign(new ShiftCalendar(), { name: 'Early', project });
  calendar.setShifts([]);
  calendar.entries = Array.from({ length: entries }, (_, i) => entry(i * 60));
  await service.save(calendar);
  return (await service.findByProject(project))[0];
}

/**
 * Reads the table itself, across all calendars: a row left behind without its calendar would show
 * up here, while `findByProject` could not return it.
 */
const entryIds = async () => (await store.db.dataSource.query('SELECT "Id" FROM "ShiftCalendarEntry" ORDER BY "Id"')).map((r: { Id: number }) => r.Id);

describe('ShiftCalendarServiceImpl', () => {
  it('inserts a new calendar with its entries and finds it with them', async () => {
    const calendar = await storedCalendar(2);
    expect(calendar.id).toBeDefined();
    expect(calendar.entries).toHaveLength(2);
    expect(await service.findByProject(await store.addProject('Other'))).toEqual([]);
  });

  it('keeps the legacy entries its list still holds and deletes the others', async () => {
    const calendar = await storedCalendar(3);
    // The middle one of three entries is left out, so the test would notice a deletion that goes
    // by position or count instead of by id.
    const [first, , third] = calendar.entries!;
    calendar.entries = [first, third];
    await service.save(calendar);
    expect(await entryIds()).toEqual([first.id, third.id]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('deletes every legacy entry of a stored calendar saved with %s', async (_, entries) => {
    const calendar = await storedCalendar(2);
    calendar.entries = entries;
    calendar.name = 'Late';
    await service.save(calendar);
    expect(await entryIds()).toEqual([]);
    expect((await service.findByProject(project)).map((c) => c.name)).toEqual(['Late']);
  });

  it('leaves the entries of other calendars alone and deletes a calendar with its entries', async () => {
    const calendar = await storedCalendar(1);
    // Saving writes the generated id into the entry object, which is why `other.entries` can be
    // compared with the table below.
    const other = Object.assign(new ShiftCalendar(), { name: 'Late', project, entries: [entry(0)] });
    await service.save(other);
    // Emptying this list must delete this calendar's row alone; the row of `other` has to survive
    // until `other` itself is deleted.
    calendar.entries = [];
    await service.save(calendar);
    expect(await entryIds()).toEqual([other.entries![0].id]);
    await service.delete(other);
    expect(await entryIds()).toEqual([]);
    expect((await service.findByProject(project)).map((c) => c.name)).toEqual(['Early']);
  });
});
