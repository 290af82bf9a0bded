import type { ShiftCalendarShift } from '../../../database/entity/ShiftCalendar';

/**
 * The portable form of a project: self-contained, free of database ids except the shift
 * calendars' `id`, which only carries calendar references across. Member order is the JSON order.
 * Optional members (`?`) are left out of the object when they have no value; `| null` members stand.
 */
export interface SerializedProject {
  alternatives: SerializedAlternative[];
  createdWithVersion: string;
  mainVersion?: string;
  customVersion?: string;
  name: string;
  description: string | null;
  settings: SerializedProjectSettings;
  resultView: any | null;
}

/** The settings part of the portable form: products, calendars and two stored settings contexts. */
export interface SerializedProjectSettings {
  products: SerializedProduct[];
  shiftCalendars: SerializedShiftCalendar[];
  modelling?: Record<string, any>;
  simulation?: Record<string, any>;
}

/** One product; diagrams refer to it by `referenceId`. */
export interface SerializedProduct {
  name: string;
  referenceId: string;
}

/** One shift calendar; `id` is its id in the source project. */
export interface SerializedShiftCalendar {
  id: number;
  name: string;
  shifts: ShiftCalendarShift[];
}

/** One alternative; the list order of the project's alternatives stands for the sort index. */
export interface SerializedAlternative {
  model: any;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  modificationTime: string;
  name: string;
  resultData: any[] | null;
  /** Absent (or null in older forms) when there is no run to carry. */
  simulationRun?: SerializedSimulationRun | null;
  /** Additions of other layers, e.g. `extensions.kavelon.informationFlow`. */
  extensions?: Record<string, any>;
}

/** A finished or idle simulation run; a run in state "Running" is never written. */
export interface SerializedSimulationRun {
  details: string | null;
  requestId: number | null;
  resultsReceivedDate?: string;
  sentDate: string;
  simulationFilesPath: string | null;
  state: string;
}
