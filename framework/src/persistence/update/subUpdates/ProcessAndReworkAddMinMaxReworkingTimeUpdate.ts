/*
 * Extends a product table by two time columns, first the minimum and then the maximum reworking
 * time, both starting at 00:00:00.
 */
import { addTableColumn } from '../parameterEdits';
import type { TableParameterRecord } from '../updateRecords';

export class ProcessAndReworkAddMinMaxReworkingTimeUpdate {
  /** @throws Error when the table has no header. */
  updateProductTable(table: TableParameterRecord): void {
    for (const columnClass of ['MinReworkingTime', 'MaxReworkingTime']) {
      addTableColumn(table, { class: columnClass, type: 'time', value: '00:00:00' }, '00:00:00');
    }
  }
}
