import { Logger } from '../../src/shell/core/Logger';

/** The settings columns of a project settings row before they moved into its JSON. */
export interface SettingsColumns {
  SettingsJson?: string | null;
  SimulationStartDate: unknown;
  SimulationEndDate: unknown;
  ShiftCalendarReferenceDay: unknown;
  InitialStatsOffsetInHours: unknown;
  LinkValidationEnabled: unknown;
}

type Context = Record<string, unknown>;

/** Moves the five setting columns of a project settings row into its settings object. */
export class SettingsJsonUpdate {
  /**
   * The settings object of the row with the column values set in it; entries already there stay.
   * @throws SyntaxError when the stored JSON text is not valid JSON.
   */
  static moveSettingPropertiesIntoJsonColumn(row: SettingsColumns): Record<string, unknown> {
    let settings: Record<string, unknown> | null = row.SettingsJson ? JSON.parse(row.SettingsJson) : null;
    if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
      Logger.info("SettingsJson doesn't exist. Creating new.");
      settings = { modelling: null, simulation: null };
    }
    let simulation = settings.simulation as Context | null | undefined;
    if (!simulation) {
      Logger.info("SimulationSettings in settingsJson doesn't exist. Creating new.");
      simulation = {};
    }
    simulation.simulationStartDate = row.SimulationStartDate;
    simulation.simulationEndDate = row.SimulationEndDate;
    simulation.shiftCalendarReferenceDayNumber = row.ShiftCalendarReferenceDay;
    simulation.initialStatsOffsetInHours = row.InitialStatsOffsetInHours;
    settings.simulation = simulation;
    let modelling = settings.modelling as Context | null | undefined;
    if (!modelling) {
      Logger.info("ModellingSettings in settingsJson doesn't exist. Creating new.");
      modelling = {};
    }
    modelling.linkValidationEnabled = row.LinkValidationEnabled;
    settings.modelling = modelling;
    return settings;
  }
}
