/*
 * Walks an item's parameters and replaces time texts with numbers in place, both in plain time
 * parameters and in tables. For a table, the header decides which columns hold times, and groups
 * and rows are then converted by those column classes. Values that are not text are left alone, so
 * a second run changes nothing already converted.
 */
import { Logger } from '../../../shell/core/Logger';
import { ITEM_CATEGORY } from '../itemNodes';
import { requireHeader } from '../parameterEdits';
import { timeValueToSeconds } from '../timeText';
import type { NodeRecord, ParameterRecord, TableParameterRecord } from '../updateRecords';

/** Time values, also the time columns of tables, become numbers of seconds. */
export class ConvertTimeParameterStringToNumberUpdate {
  /** @throws Error when a table parameter lacks its header, groups or rows. */
  updateItem(node: NodeRecord): void {
    // Nodes still carrying their class in category are skipped, so the move to "item" has to come
    // first.
    if (node.category !== ITEM_CATEGORY || !Array.isArray(node.parameters)) return;
    for (const parameter of node.parameters) {
      if (parameter.type === 'time') {
        this.convertField(parameter, 'value', parameter.class);
      } else if (parameter.type === 'table') {
        this.convertTable(parameter as TableParameterRecord);
      }
    }
  }

  private convertTable(table: TableParameterRecord): void {
    const header = requireHeader(table);
    // Checked before anything in this table is converted, though parameters earlier in the node
    // may already hold numbers.
    if (!Array.isArray(table.parameterGroups) || !Array.isArray(table.rows)) {
      throw new Error(`Table parameter ${table.class} has no parameter groups or rows`);
    }
    const timeColumns = new Set<string>();
    for (const column of header) {
      if (column.type !== 'time') continue;
      timeColumns.add(column.class);
      this.convertField(column, 'value', column.class);
    }
    // Cells carry no type of their own; only the header's column classes show which ones are
    // times.
    for (const group of table.parameterGroups) {
      for (const cell of group.parameters ?? []) {
        if (timeColumns.has(cell.class)) this.convertField(cell, 'value', cell.class);
      }
    }
    for (const row of table.rows) {
      for (const columnClass of timeColumns) {
        if (columnClass in row) this.convertField(row, columnClass, columnClass);
      }
    }
  }

  private convertField(holder: ParameterRecord | Record<string, any>, field: string, parameterClass: string): void {
    const value = holder[field];
    if (typeof value !== 'string') return;
    Logger.debug('Converting value of time parameter ' + parameterClass + ' to number');
    Logger.debug("Converting value '" + value + "' to number");
    holder[field] = timeValueToSeconds(value);
  }
}
