import { injectable } from 'inversify';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import { ALTERNATIVE_FIELD, valueAsNumber, type PivotRecord, type ResultData } from './ResultData';

/** Turns result rows into the records of a pivot grid. */
@injectable()
export class PivotGridDataProvider {
  /** One record per field of each row, in row and field order, leaving out the series column and `alternative`. */
  getPivotGridData(widget: ResultWidget, resultData: ResultData): PivotRecord[] {
    const records: PivotRecord[] = [];
    for (const row of resultData.values) {
      const rowHeader = row[widget.seriesColumn];
      const alternativeHeader = row[ALTERNATIVE_FIELD];
      for (const [field, value] of Object.entries(row)) {
        if (field === widget.seriesColumn || field === ALTERNATIVE_FIELD) continue;
        records.push({ columnHeader: field, alternativeHeader, rowHeader, value: valueAsNumber(value) });
      }
    }
    return records;
  }
}
