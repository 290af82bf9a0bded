import { Logger } from '../../shell/core/Logger';
import type { ShiftCalendarIdMap } from './ShiftCalendarIdMap';

const ITEM_CATEGORY = 'item';
const SHIFT_CALENDAR_TYPE = 'shiftCalendar';
const TABLE_TYPE = 'table';

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The portable project has no ${what}`);
  return value;
}

function newId(map: ShiftCalendarIdMap, oldValue: unknown): number | undefined {
  return map.get(oldValue)?.id;
}

/** Sets `holder[key]` to the new calendar id, or removes it when no form calendar had the old one. */
function rewrite(holder: Record<string, any>, key: string, map: ShiftCalendarIdMap, log: boolean): void {
  const oldValue = holder[key];
  const id = newId(map, oldValue);
  if (log) Logger.debug('Updating old ' + SHIFT_CALENDAR_TYPE + ' ID ' + oldValue + ' to ' + id);
  if (id === undefined) delete holder[key];
  else holder[key] = id;
}

function rewriteTable(parameter: Record<string, any>, map: ShiftCalendarIdMap): void {
  const header: Record<string, any>[] = required(parameter.header, 'header of a table parameter');
  const calendarClasses = header.filter((column) => column?.type === SHIFT_CALENDAR_TYPE).map((column) => column.class);
  for (const columnClass of calendarClasses) {
    const groups: Record<string, any>[] = required(parameter.parameterGroups, 'parameter groups of a table parameter');
    for (const group of groups) {
      const cells: Record<string, any>[] = required(group?.parameters, 'parameters of a table parameter group');
      const cell = cells.find((candidate) => candidate?.class === columnClass);
      if (cell) rewrite(cell, 'value', map, true);
    }
    for (const row of parameter.rows ?? []) {
      if (row && typeof row === 'object') rewrite(row, columnClass, map, false);
    }
  }
}

/**
 * Rewrites, in place, the shift-calendar references of the item nodes of a diagram model from
 * the form's calendar ids to the stored ones; references to unknown ids are dropped.
 * @throws Error when the model lacks a member the walk needs (node list, an item's parameters, a table's header or groups).
 */
export function rewriteShiftCalendarReferences(model: Record<string, any>, map: ShiftCalendarIdMap): void {
  const nodes: Record<string, any>[] = required(model?.nodeDataArray, 'node list in a diagram model');
  for (const node of nodes) {
    if (node?.category !== ITEM_CATEGORY) continue;
    const parameters: Record<string, any>[] = required(node.parameters, 'parameters of an item node');
    for (const parameter of parameters) {
      if (parameter?.type === SHIFT_CALENDAR_TYPE) rewrite(parameter, 'value', map, true);
      else if (parameter?.type === TABLE_TYPE) rewriteTable(parameter, map);
    }
  }
}
