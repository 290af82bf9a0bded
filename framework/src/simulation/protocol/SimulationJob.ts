import type { ShiftCalendarShift } from '../../../database/entity/ShiftCalendar';

/** One shift calendar of a job: its id, name and a copy of its shift records. */
export interface SimulationJobShiftCalendar {
  id: number | undefined;
  name: string;
  shifts: ShiftCalendarShift[];
}

export interface SimulationJobProduct {
  name: string;
  referenceId: string;
}

/** The flat job settings, in the order the job document writes them. */
export interface SimulationJobSettings {
  shiftCalendarReferenceDay: number;
  simulationStartDate: string;
  simulationEndDate: string;
  initialStatsOffsetInHours: number;
  shiftCalendars: SimulationJobShiftCalendar[];
  products: SimulationJobProduct[];
  simulationApiVersion: number;
  userLanguage: string;
  randomNumbersVariant: number;
}

/** The alternative to simulate: its model parsed from the stored text, parameters converted. */
export interface SimulationJobAlternative {
  id: number | undefined;
  name: string;
  model: SimulationJobModel;
}

/** A diagram model as parsed from its JSON; item nodes carry `parameters` lists. */
export interface SimulationJobModel {
  nodeDataArray?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** The job record, written as the element "simulationJob". */
export interface SimulationJob {
  id: number | undefined;
  name: string;
  settings: SimulationJobSettings;
  /** Exactly one entry. */
  alternatives: SimulationJobAlternative[];
}

/** The reply of SimRequest. */
export interface SimulationRequestReply {
  requestId: number;
  queuePosition: number;
}

/** The server's job states. */
export const RemoteSimulationState = Object.freeze({
  CREATED: 'Created',
  WAITING: 'Waiting',
  RUNNING: 'Running',
  ERROR: 'Error',
  CLOSED: 'Closed',
});
export type RemoteSimulationState = (typeof RemoteSimulationState)[keyof typeof RemoteSimulationState];

/** The reply of SimResult. */
export interface SimulationJobInfo {
  queuePosition: number;
  /** Percent, 0 to 100. */
  progress: number;
  /** None while the job has no result. */
  result: SimulationResult | undefined;
  /** The result's `resultData` as JSON text, as it is stored; none without a result. */
  resultDataJson: string | undefined;
  simulationFilesPath: string;
  simulationState: RemoteSimulationState;
}

/** Texts per two-letter language code. */
export type LanguageMap = Record<string, string | null>;

export interface ResultSeriesOptions {
  seriesName: string | undefined;
  options: string | undefined;
}

export interface ResultWidget {
  class: string;
  type: string;
  nodeName: string;
  showFromBeginning: boolean | undefined;
  i18nTitle: LanguageMap | undefined;
  seriesColumn: string;
  xAxisColumn: string;
  yAxisColumn: string;
  seriesOptions: ResultSeriesOptions[];
  options: string | undefined;
  xAxisSorting: string | undefined;
}

export interface ResultSection {
  class: string;
  i18nTitle: LanguageMap | undefined;
  i18nText: LanguageMap | undefined;
  showFromBeginning: boolean | undefined;
  widgets: ResultWidget[];
}

export interface ResultView {
  sections: ResultSection[];
}

/** One row of result values: field name to typed value. */
export type ResultRow = Record<string, unknown>;

export interface ResultDataEntry {
  /** "error" marks an entry of an error report. */
  category: string | undefined;
  /** The item the rows belong to. */
  nodeName: string | undefined;
  values: ResultRow[];
}

/** A finished job's result document as read. */
export interface SimulationResult {
  projectId: number;
  alternativeId: number;
  resultView: ResultView;
  resultData: ResultDataEntry[];
}

/** A parameter record of an item node as the diagram model holds it. */
export type SimulationJobParameter = Record<string, unknown> & { class?: unknown; type?: unknown };

/**
 * Converts item parameters into the form the simulation server expects; bound under
 * `SimulationJobParameterConverterType`, applied in binding order.
 */
export interface SimulationJobParameterConverter {
  canConvert(parameter: SimulationJobParameter): boolean;
  /** The record to send; the given parameter is not changed. */
  convertParameter(parameter: SimulationJobParameter): SimulationJobParameter;
}
