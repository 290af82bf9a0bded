/*
 * Checks how the context loads a project's calendars and reference day, and what survives a failed
 * load. Calendars come from a stub that has only findByProject, while the settings pass through
 * the real ProjectSettingsHandler. Each test calls init twice on one context, so the second call
 * shows what is replaced and what is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project } from '../../database/entity/Project';
import { ProjectSettings } from '../../database/entity/ProjectSettings';
import { ShiftCalendar } from '../../database/entity/ShiftCalendar';
import { ProjectSettingsHandler } from '../persistence/settings/ProjectSettingsHandler';
import type { ShiftCalendarService } from '../projects/shiftCalendar/ShiftCalendarService';
import { Logger } from '../shell/core/Logger';
import { FormulaCalculationContext } from './FormulaCalculationContext';

/**
 * The settings go in as JSON text, so reading the reference day includes parsing it.
 */
function projectWith(simulation: object): Project {
  const project = Object.assign(new Project(), { name: 'P', settings: new ProjectSettings() });
  project.settings!.settingsJson = JSON.stringify({ simulation });
  return project;
}

/**
 * Calendars differ only in id and name; each has one Monday shift from 06:00 to 14:00.
 */
function calendar(id: number): ShiftCalendar {
  const stored = Object.assign(new ShiftCalendar(), { id, name: `C${id}` });
  stored.setShifts([{ id: 's', name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [], activeOnMonday: true, activeOnTuesday: false, activeOnWednesday: false, activeOnThursday: false, activeOnFriday: false, activeOnSaturday: false, activeOnSunday: false }]);
  return stored;
}

// Undoes the spies on Logger and on the ShiftCalendar prototype, which would otherwise reach into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('FormulaCalculationContext', () => {
  it('reads the calendars, parsing each once, and the reference day, Wednesday when stored as null', async () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const stored = [calendar(1), calendar(2)];
    // Without a replacement the real copyShifts still runs; spying on the prototype counts the
    // calls of both calendars together.
    const parse = vi.spyOn(ShiftCalendar.prototype, 'copyShifts');
    const service = { findByProject: async () => stored } as unknown as ShiftCalendarService;
    const context = new FormulaCalculationContext(service, new ProjectSettingsHandler());
    await context.init(projectWith({ shiftCalendarReferenceDayNumber: 5 }));
    expect(context.shiftCalendarReferenceDayNumber).toBe(5);
    expect(context.shiftCalendars.map((c) => c.id)).toEqual([1, 2]);
    // The result is dropped: this read is here so that the next one is a repeat.
    context.shiftCalendars[0].copyShifts();
    expect(context.shiftCalendars[0].copyShifts()[0].startTime).toBe('06:00');
    // Two calendars give two calls in all, although the first was read twice.
    expect(parse).toHaveBeenCalledTimes(2);
    // The context still holds 5 from the first init, so the 3 expected below shows that null
    // selects the default and does not keep the old day.
    await context.init(projectWith({ shiftCalendarReferenceDayNumber: null }));
    expect(context.shiftCalendarReferenceDayNumber).toBe(3);
  });

  it('keeps what it read before when the calendars cannot be read', async () => {
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    const failure = new Error('database closed');
    // The first call succeeds and the second rejects, so there is loaded state to lose.
    const findByProject = vi.fn().mockResolvedValueOnce([calendar(1)]).mockRejectedValueOnce(failure);
    const context = new FormulaCalculationContext({ findByProject } as unknown as ShiftCalendarService, new ProjectSettingsHandler());
    await context.init(projectWith({ shiftCalendarReferenceDayNumber: 1 }));
    // toBe compares identity, so the service's own error has to come through unwrapped.
    await expect(context.init(projectWith({ shiftCalendarReferenceDayNumber: 4 }))).rejects.toBe(failure);
    // Day 1 and not 4 is expected: the second project's day must not be taken over when its
    // calendars fail to load.
    expect([context.shiftCalendars.map((c) => c.id), context.shiftCalendarReferenceDayNumber]).toEqual([[1], 1]);
  });
});
