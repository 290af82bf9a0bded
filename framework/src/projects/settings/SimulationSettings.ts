import type { ProjectSettingsEntry } from '../../persistence/settings/ProjectSettingsEntry';
import { SHIFT_CALENDAR_REFERENCE_DAY } from '../../persistence/settings/shiftCalendarReferenceDay';
import { Logger } from '../../shell/core/Logger';
import { SimpleDate } from '../../utilities/SimpleDate';

const CONTEXT = 'simulation';

function entry<T>(property: string, defaultValue: T): ProjectSettingsEntry<T> {
  return Object.freeze({ context: CONTEXT, property, defaultValue });
}

/**
 * A stored date text that cannot be read counts as absent (the handler then gives the default),
 * so one broken entry does not break the settings tab or the simulation job.
 */
function dateEntry(property: string, defaultValue: SimpleDate): ProjectSettingsEntry<SimpleDate, string> {
  return Object.freeze({
    context: CONTEXT,
    property,
    defaultValue,
    getTransform: (stored: string) => {
      try {
        return SimpleDate.parse(stored);
      } catch (error) {
        Logger.warn(`Unreadable ${CONTEXT}.${property}, the default applies: ${(error as Error).message}`);
        return undefined as unknown as SimpleDate;
      }
    },
    setTransform: (value: SimpleDate) => value.toStringWithMidnightTime(),
  });
}

// Taken once when the app starts, so every project of a run gets the same defaults, also past midnight.
const startDay = SimpleDate.fromDate(new Date());
const dayAfter = new Date(startDay.getDate());
dayAfter.setDate(dayAfter.getDate() + 1);

/** The per-project simulation settings, stored under "simulation" in the project's settings JSON. */
export const SimulationSettings = Object.freeze({
  randomNumbersVariant: entry('randomNumbersVariant', 1),
  simulationStartDate: dateEntry('simulationStartDate', startDay),
  /** The first day after the simulated period. */
  simulationEndDate: dateEntry('simulationEndDate', SimpleDate.fromDate(dayAfter)),
  initialStatsOffsetInHours: entry('initialStatsOffsetInHours', 0),
  shiftCalendarReferenceDayNumber: SHIFT_CALENDAR_REFERENCE_DAY,
});
