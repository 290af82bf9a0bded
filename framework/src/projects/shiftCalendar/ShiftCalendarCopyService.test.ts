/*
 * Checks that copying shifts from one stored calendar to another changes the target object in
 * memory and leaves the database as it was. Both calendars are saved first, then copied between,
 * and the stored state is read back through the calendar service for comparison.
 */
import { describe, expect, it } from 'vitest';
import { ShiftCalendar } from '../../../database/entity/ShiftCalendar';
import { shift } from '../../persistence/serialization/testing/fixtureProject';
import { TYPES } from '../../shell/container/TYPES';
import { openProjectStore } from '../service/testProjectStore.testing';
import { ShiftCalendarCopyService } from './ShiftCalendarCopyService';
import type { ShiftCalendarService } from './ShiftCalendarService';

describe('ShiftCalendarCopyService', () => {
  it('gives the target a copy of the source\'s shifts with their ids and stores nothing', async () => {
    const store = await openProjectStore();
    const calendars = store.container.get<ShiftCalendarService>(TYPES.ShiftCalendarService);
    const project = await store.addProject('P');
    const stored = (name: string, shifts: ReturnType<typeof shift>[]) => {
      const calendar = Object.assign(new ShiftCalendar(), { name, project });
      calendar.setShifts(shifts);
      return calendars.save(calendar);
    };
    // The source has one shift with a pause and one without, so the comparison covers nested data
    // as well as the ids.
    const late = await stored('Late', [shift('a', [{ type: 'pause', startTime: '09:00', endTime: '09:15' }]), shift('b')]);
    const early = await stored('Early', []);

    store.container.get(ShiftCalendarCopyService).copyEntries(late, early);

    expect(early.copyShifts()).toEqual(late.copyShifts());
    expect(early.copyShifts().map((s) => s.id)).toEqual(['a', 'b']);
    // Read back from the store, "Early" still has 0 shifts although the object `early` now has 2;
    // a caller who wants to keep the copy has to save the target.
    const reloaded = await calendars.findByProject(project);
    expect(reloaded.map((c) => [c.name, c.copyShifts().length])).toEqual([['Late', 2], ['Early', 0]]);
  });
});
