import type { ReportAlternative } from '../ReportAlternative';

/** The error of one chosen alternative: its name and the text of its error entry's first value. */
export interface ErrorReport {
  alternativeName: string;
  text: string;
}

/** A text as it is, anything else as its JSON text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? String(value);
}

/** For each alternative, in order, whose result data holds an entry of category "error" with a list of values: the first such entry's first value. */
export function errorReports(alternatives: readonly ReportAlternative[]): ErrorReport[] {
  const reports: ErrorReport[] = [];
  for (const alternative of alternatives) {
    const entry = alternative.resultData?.find((each) => each?.category === 'error' && Array.isArray(each.values));
    if (entry) reports.push({ alternativeName: alternative.name, text: asText(entry.values[0]) });
  }
  return reports;
}
