import { findParameter, isSet, requireHeader } from '../parameterEdits';
import type { TableParameterRecord } from '../updateRecords';

const INITIAL_STOCK = 'InitialStock';

/** An inventory's initial stock becomes required; values not set become 0. */
export class InventorySetInitialStockAsMandatoryUpdate {
  /** @throws Error when the table has no header. */
  updateInventoryItemProducts(table: TableParameterRecord): void {
    const column = findParameter(requireHeader(table), INITIAL_STOCK);
    if (!column) return;
    column.required = true;
    for (const group of table.parameterGroups ?? []) {
      if (!Array.isArray(group.parameters)) continue;
      const cell = findParameter(group.parameters, INITIAL_STOCK);
      if (cell && !isSet(cell.value)) cell.value = 0;
    }
    for (const row of table.rows ?? []) {
      if (!isSet(row[INITIAL_STOCK])) row[INITIAL_STOCK] = 0;
    }
  }
}
