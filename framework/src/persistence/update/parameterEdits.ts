import { Logger } from '../../shell/core/Logger';
import type { NodeRecord, ParameterRecord, TableParameterRecord } from './updateRecords';

// The recurring moves of the update steps. A parameter is added only where its neighbour exists
// and no parameter of its class does, so running a step twice changes nothing the second time.

export function findParameter<T extends ParameterRecord = ParameterRecord>(parameters: ParameterRecord[], parameterClass: string): T | undefined {
  return parameters.find((p) => p.class === parameterClass) as T | undefined;
}

export function hasParameter(parameters: ParameterRecord[], parameterClass: string): boolean {
  return parameters.some((p) => p.class === parameterClass);
}

/**
 * The node's parameter list, which a change that selected the node relies on.
 * @throws Error when the node has none.
 */
export function requireParameters(node: NodeRecord): ParameterRecord[] {
  if (!Array.isArray(node.parameters)) {
    throw new Error(`Diagram item ${node.class ?? node.category} (${String(node.key)}) has no parameter list`);
  }
  return node.parameters;
}

/** Inserts the record directly behind the first parameter of the anchor's class; true when it did. */
export function addParameterAfter(parameters: ParameterRecord[], anchorClass: string, record: ParameterRecord): boolean {
  return insertAtAnchor(parameters, anchorClass, record, 1);
}

/** Inserts the record directly in front of the first parameter of the anchor's class; true when it did. */
export function addParameterBefore(parameters: ParameterRecord[], anchorClass: string, record: ParameterRecord): boolean {
  return insertAtAnchor(parameters, anchorClass, record, 0);
}

/** Adds the record at the end unless a parameter of its class exists; true when it did. */
export function appendParameter(parameters: ParameterRecord[], record: ParameterRecord): boolean {
  if (hasParameter(parameters, record.class)) return false;
  parameters.push(record);
  return true;
}

/** Removes every parameter of the class, keeping the list object. */
export function removeParameters(parameters: ParameterRecord[], parameterClass: string): void {
  for (let i = parameters.length - 1; i >= 0; i--) {
    if (parameters[i].class === parameterClass) parameters.splice(i, 1);
  }
}

/** Removes the first parameter of the class, when there is one. */
export function removeFirstParameter(parameters: ParameterRecord[], parameterClass: string): void {
  const index = parameters.findIndex((p) => p.class === parameterClass);
  if (index >= 0) parameters.splice(index, 1);
}

/**
 * The table's header, which a change that selected the table relies on.
 * @throws Error when the table has none.
 */
export function requireHeader(table: TableParameterRecord): ParameterRecord[] {
  if (!Array.isArray(table.header)) {
    throw new Error(`Table parameter ${table.class} has no header`);
  }
  return table.header;
}

/**
 * Appends the column to the header when no column of its class exists, with the cell value in
 * every group that has a parameter list and (only when some group has one) in every row.
 * An existing column is left alone, with a warning where `warnWhenPresent` asks for it.
 * @throws Error when the table has no header.
 */
export function addTableColumn(table: TableParameterRecord, column: ParameterRecord, cellValue: unknown, warnWhenPresent = true): boolean {
  const header = requireHeader(table);
  if (hasParameter(header, column.class)) {
    if (warnWhenPresent) Logger.warn(`${column.class} parameter already exists, skipping insert`);
    return false;
  }
  header.push(column);
  let groupsWritten = false;
  for (const group of table.parameterGroups ?? []) {
    if (Array.isArray(group.parameters)) {
      group.parameters.push({ class: column.class, value: cellValue });
      groupsWritten = true;
    }
  }
  if (groupsWritten) {
    for (const row of table.rows ?? []) row[column.class] = cellValue;
  }
  return true;
}

/** Whether a value counts as set: anything but absent and null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function insertAtAnchor(parameters: ParameterRecord[], anchorClass: string, record: ParameterRecord, offset: 0 | 1): boolean {
  const anchor = parameters.findIndex((p) => p.class === anchorClass);
  if (anchor < 0 || hasParameter(parameters, record.class)) return false;
  parameters.splice(anchor + offset, 0, record);
  return true;
}
