import type { ParameterGroup, ParameterGroupEntry } from '../../../../framework/src/parameters/DiagramParameter';
import type { ItemDefinitionData } from './ItemDefinition';

interface ClassRecord {
  class?: unknown;
}

/** The first record of a list whose `class` is the key; nothing when the list is none. */
export function findByClass<T extends ClassRecord>(list: unknown, key: string): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry: ClassRecord | null) => entry?.class === key) as T | undefined;
}

/** The rows of the item's table parameter of the given key; none when the item has no such table. */
export function tableRows(itemData: ItemDefinitionData | null | undefined, key: string): ParameterGroup[] | undefined {
  const table = findByClass<ClassRecord & { parameterGroups?: unknown }>(itemData?.parameters, key);
  if (!table) return undefined;
  return Array.isArray(table.parameterGroups) ? (table.parameterGroups as ParameterGroup[]) : [];
}

/** The value of the row's cell of the given key, or undefined without such a cell. */
export function cellValue(row: ParameterGroup | null | undefined, key: string): unknown {
  return findByClass<ParameterGroupEntry>(row?.parameters, key)?.value;
}

/** A product id as the flow takes it: null, absent and "" are no product. */
export function productIdOf(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

/** The non-empty product ids of one cell of every row, in row order. */
export function productIdsOfRows(rows: ParameterGroup[] | undefined, key: string): string[] {
  const ids: string[] = [];
  for (const row of rows ?? []) {
    const id = productIdOf(cellValue(row, key));
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** A transition quantity as stored: a finite number stays, anything else (an empty cell of old data) is not a number. */
export function quantityOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}
