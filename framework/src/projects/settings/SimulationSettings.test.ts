/*
 * Checks how the simulation entries are read from and written to a project's settings when their
 * module is loaded at a chosen local time. Each test first gets a fresh module copy from `loadAt`,
 * because the default dates are fixed while the module is evaluated, and then passes its entries
 * to one shared handler. Dates are compared as text, so it does not matter which loaded copy of
 * the date class made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project } from '../../../database/entity/Project';
import { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import { SimpleDate } from '../../utilities/SimpleDate';

function projectWith(settings: Record<string, unknown>): Project {
  const project = new Project();
  project.settings = new ProjectSettings();
  project.settings.setSettings(settings);
  return project;
}

const handler = new ProjectSettingsHandler();

/** A fresh copy of the module, loaded (as at app start) at the given local time. */
async function loadAt(time: Date) {
  // Only `Date` is faked; real timers keep running, so the awaited import below cannot hang on a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
  // Without the reset a later test would get the cached module, with the start day of an earlier
  // test.
  vi.resetModules();
  return (await import('./SimulationSettings')).SimulationSettings;
}

function readAll(settings: Awaited<ReturnType<typeof loadAt>>, project: Project) {
  return {
    start: handler.readOption(project, settings.simulationStartDate).toStringWithMidnightTime(),
    end: handler.readOption(project, settings.simulationEndDate).toStringWithMidnightTime(),
    offset: handler.readOption(project, settings.initialStatsOffsetInHours),
    variant: handler.readOption(project, settings.randomNumbersVariant),
    referenceDay: handler.readOption(project, settings.shiftCalendarReferenceDayNumber),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SimulationSettings', () => {
  // Matches a start on 5 March 2025 (month 2 of `Date` is March): the period begins that day and
  // its exclusive end is the day after.
  const defaults = { start: '2025-03-05T00:00:00', end: '2025-03-06T00:00:00', offset: 0, variant: 1, referenceDay: 3 };

  // The null row shows that a stored null gives the default 0 while its neighbour 4 is still read;
  // the last row shows that 13:45 is dropped from a stored date.
  it.each([
    ['no simulation context', { modelling: { gridVisible: true } }, defaults],
    ['a stored null offset', { simulation: { initialStatsOffsetInHours: null, randomNumbersVariant: 4 } }, { ...defaults, variant: 4 }],
    [
      'stored values',
      { simulation: { simulationStartDate: '2024-02-28T00:00:00', simulationEndDate: '2024-03-01T00:00:00', initialStatsOffsetInHours: 12, randomNumbersVariant: 2, shiftCalendarReferenceDayNumber: 1 } },
      { start: '2024-02-28T00:00:00', end: '2024-03-01T00:00:00', offset: 12, variant: 2, referenceDay: 1 },
    ],
    ['an earlier form with a time of day', { simulation: { simulationStartDate: '2024-02-28T13:45:00.000' } }, { ...defaults, start: '2024-02-28T00:00:00' }],
  ])('reads %s', async (_label, stored, expected) => {
    const settings = await loadAt(new Date(2025, 2, 5, 10, 0));
    expect(readAll(settings, projectWith(stored))).toEqual(expected);
  });

  // Only the broken start falls back to its default; the readable end in the same context is kept,
  // hence exactly one warning.
  it('reads an unreadable date as absent, with one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const settings = await loadAt(new Date(2025, 2, 5, 10, 0));
    const project = projectWith({ simulation: { simulationStartDate: 'next Tuesday', simulationEndDate: '2025-04-01T00:00:00' } });
    expect(readAll(settings, project)).toEqual({ ...defaults, end: '2025-04-01T00:00:00' });
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('simulation.simulationStartDate');
  });

  it('gives two projects read across midnight the defaults of the app start', async () => {
    const settings = await loadAt(new Date(2025, 11, 31, 23, 59, 30));
    const first = readAll(settings, projectWith({}));
    // The clock passes midnight without a new load, so the second project must still get 31
    // December and 1 January.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 1));
    const second = readAll(settings, projectWith({ simulation: {} }));
    expect([first.start, first.end]).toEqual(['2025-12-31T00:00:00', '2026-01-01T00:00:00']);
    expect(second).toEqual(first);
  });

  it('writes dates as their text with midnight time', async () => {
    const settings = await loadAt(new Date(2025, 2, 5, 10, 0));
    const project = projectWith({});
    // `SimpleDate` counts months from 1, unlike `Date`: 10 is October. The untouched entries must
    // not appear in the stored object.
    handler.writeOption(project, settings.simulationEndDate, new SimpleDate(2025, 10, 27));
    expect(project.settings!.getSettings()).toEqual({ simulation: { simulationEndDate: '2025-10-27T00:00:00' } });
  });
});
