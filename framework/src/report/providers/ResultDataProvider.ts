import { injectable } from 'inversify';
import type { ReportAlternative } from '../ReportAlternative';
import { ALTERNATIVE_FIELD, type ResultData } from './ResultData';

/** Gathers the result rows of one node over several alternatives. */
@injectable()
export class ResultDataProvider {
  /**
   * For each alternative in the given order, the rows of the first entry of its result data with
   * that node name, each row's `alternative` set to the alternative's id. The rows are the
   * alternatives' own objects: callers hold a copy of the stored data, so nothing is saved.
   */
  getResultData(nodeName: string, alternatives: readonly ReportAlternative[]): ResultData {
    const values = [];
    for (const alternative of alternatives) {
      const entry = alternative.resultData?.find((each) => each.nodeName === nodeName);
      for (const row of entry?.values ?? []) {
        row[ALTERNATIVE_FIELD] = alternative.id;
        values.push(row);
      }
    }
    return { nodeName, values };
  }
}
