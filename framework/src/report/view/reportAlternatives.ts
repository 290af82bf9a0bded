import type { Alternative } from '../../../database/entity/Alternative';
import type { ResultDataEntry } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';

/** One entry per alternative, in the given order; each alternative's result data is read once. */
export function toReportAlternatives(alternatives: readonly Alternative[]): ReportAlternative[] {
  return alternatives.map((alternative, index) => ({
    // Stored alternatives all have ids; one never stored gets a negative one of its own.
    id: alternative.id ?? -(index + 1),
    shortKey: String(index + 1),
    name: alternative.name,
    resultData: readResultData(alternative),
  }));
}

function readResultData(alternative: Alternative): ResultDataEntry[] | null {
  const data: unknown = alternative.resultData;
  return Array.isArray(data) ? (data as ResultDataEntry[]) : null;
}

export function hasResultData(alternative: ReportAlternative): boolean {
  return (alternative.resultData?.length ?? 0) > 0;
}

/**
 * The alternative chosen when the screen opens: the active one, or the first when the active one
 * is none or not among them; chosen only when it has result data.
 */
export function firstChoice(alternatives: readonly ReportAlternative[], activeId: number | undefined): ReportAlternative[] {
  const first = alternatives.find((alternative) => alternative.id === activeId) ?? alternatives[0];
  return first && hasResultData(first) ? [first] : [];
}

/** The alternatives whose ids are chosen, in the order of `alternatives`. */
export function restrictedTo(alternatives: readonly ReportAlternative[], chosen: readonly ReportAlternative[]): ReportAlternative[] {
  const ids = new Set(chosen.map((alternative) => alternative.id));
  return alternatives.filter((alternative) => ids.has(alternative.id));
}
