import type { ResultDataEntry } from '../simulation/protocol/SimulationJob';

/** The results screen's entry for one alternative of the open project; it names the alternative in legends, series, stacks and pivot columns. */
export interface ReportAlternative {
  id: number;
  /** Its position in the project's order of alternatives plus 1, as text. */
  shortKey: string;
  name: string;
  /** The alternative's result data; empty or absent without results. */
  resultData?: ResultDataEntry[] | null;
}
