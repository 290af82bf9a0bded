import { addTableColumn } from '../parameterEdits';
import type { TableParameterRecord } from '../updateRecords';

/** A customer's product table gets the planned cycle time; its cells start at one minute. */
export class CustomerAddPlannedCycleTimeUpdate {
  /** @throws Error when the table has no header. */
  updateCustomerProductTable(table: TableParameterRecord): void {
    addTableColumn(table, { class: 'PlannedCycleTime', type: 'time', value: '00:00:00' }, '00:01:00', false);
  }
}
