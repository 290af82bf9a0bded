import type { ShiftCalendarShift } from '../../../database/entity/ShiftCalendar';
import type { SerializedAlternative, SerializedProject } from '../serialization/SerializedProject';

// Portable forms as older versions wrote them: products referred to by database id, calendars
// with dated entries, settings as flat keys. Only the update steps read these members.

/** A dated calendar slot of a portable calendar written before shifts existed. */
export interface SerializedShiftCalendarEntry {
  type: string;
  customName?: string | null;
  /** An instant: ISO text, milliseconds since 1970, or a date. */
  startDate: string | number | Date;
  endDate: string | number | Date;
}

export interface LegacySerializedShiftCalendar {
  id: number;
  name: string;
  shifts?: ShiftCalendarShift[] | null;
  entries?: SerializedShiftCalendarEntry[] | null;
}

export interface LegacySerializedProduct {
  name: string;
  referenceId?: string | null;
  /** The database id older models refer to the product by. */
  id?: number;
}

export interface LegacySerializedSettings {
  products?: LegacySerializedProduct[];
  shiftCalendars?: LegacySerializedShiftCalendar[];
  modelling?: Record<string, unknown>;
  simulation?: Record<string, unknown>;
  [flatKey: string]: unknown;
}

export type LegacySerializedAlternative = Omit<SerializedAlternative, 'simulationRun'> & {
  simulationRun?: SerializedAlternative['simulationRun'] | null;
};

export type LegacySerializedProject = Omit<SerializedProject, 'settings' | 'mainVersion' | 'customVersion' | 'alternatives'> & {
  alternatives: LegacySerializedAlternative[];
  mainVersion?: string | null;
  customVersion?: string | null;
  settings?: LegacySerializedSettings;
};

/** The portable project as the older form it may be. */
export function asLegacy(serialized: SerializedProject): LegacySerializedProject {
  return serialized as unknown as LegacySerializedProject;
}
