/*
 * Builds complete item nodes for an example model out of the toolbox catalogue. The catalogue
 * entry decides which parameters a node has and in which order; the caller merely replaces
 * defaults by name. Names are checked first, then each definition becomes either a plain parameter
 * record or a table record. Values are deep-copied on the way, so finished nodes share no objects
 * with the catalogue.
 */
import type { NodeRecord, ParameterRecord } from '../../../../framework/src/persistence/update/updateRecords';
import type { ParameterDefinition, ToolboxEntry } from '../../items/config/ProjectConfig';
import { vsmProjectConfig } from '../../items/config/vsmProjectConfig';

/** Values of an item, by parameter class; a table takes its rows, each by column class. */
export type ItemValues = Record<string, unknown>;
export type TableRows = Record<string, Record<string, unknown>[]>;

/**
 * An item node as the toolbox drops it, with the given values in place of the defaults.
 * @throws Error for a class the catalogue lacks or a value for a parameter or column it does not define.
 */
export function exampleItemNode(key: number, itemClass: string, nodeName: string, loc: string, values: ItemValues = {}, tables: TableRows = {}): NodeRecord {
  const entry = catalogueEntry(itemClass);
  const definitions = entry.parameters ?? [];
  // Records are built from the definitions, so without this check a misspelled name would vanish
  // silently and leave the default in place.
  for (const name of [...Object.keys(values), ...Object.keys(tables)]) {
    if (!definitions.some((d) => d.class === name)) throw new Error(`${itemClass} has no parameter ${name}`);
  }
  return {
    key,
    category: 'item',
    class: itemClass,
    nodeName,
    loc,
    imageClass: entry.icons[0].class,
    parameters: definitions.map((definition) =>
      definition.type === 'table' ? tableRecord(itemClass, definition, tables[definition.class] ?? []) : parameterRecord(definition, values),
    ),
  };
}

export function catalogueEntry(itemClass: string): ToolboxEntry {
  const entry = vsmProjectConfig.modelling.toolbox.items.find((e) => e.category === 'item' && e.class === itemClass);
  if (!entry) throw new Error(`No item class ${itemClass}`);
  return entry;
}

function parameterRecord(definition: ParameterDefinition, values: ItemValues): ParameterRecord {
  // The test is `in`, not truthiness, so a given 0, false or null still replaces the default.
  const record: ParameterRecord = { class: definition.class, type: definition.type, value: copy(definition.class in values ? values[definition.class] : definition.value) };
  if (definition.customData) record.customData = copy(definition.customData);
  return record;
}

function tableRecord(itemClass: string, definition: ParameterDefinition, rows: Record<string, unknown>[]): ParameterRecord {
  const header = definition.header ?? [];
  const filled = rows.map((row) => {
    for (const name of Object.keys(row)) {
      if (!header.some((c) => c.class === name)) throw new Error(`${itemClass}.${definition.class} has no column ${name}`);
    }
    // Going through the header gives every row the full set of columns in header order; a column
    // the row leaves out gets its default.
    return Object.fromEntries(header.map((column) => [column.class, copy(column.class in row ? row[column.class] : column.value)]));
  });
  // The same rows appear twice, as plain objects in `rows` and as class/value pairs in
  // `parameterGroups`. Both come from `filled`, which keeps them in step, and the pairs hold their
  // own copies.
  return {
    class: definition.class,
    type: 'table',
    header: header.map((column) => {
      const record: ParameterRecord = { class: column.class, type: column.type, value: copy(column.value) };
      if (column.customData) record.customData = copy(column.customData);
      return record;
    }),
    parameterGroups: filled.map((row) => ({ parameters: Object.entries(row).map(([cls, value]) => ({ class: cls, value: copy(value) })) })),
    rows: filled,
  };
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
