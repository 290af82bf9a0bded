/*
 * Turns the raw parameter records of one node into typed values, tables, setup times and plans.
 * The catalogue entry drives the reading: each definition looks up its record and its type picks
 * the way to read it, so records without a definition are ignored. Single values and table cells
 * share one rule for blank and unreadable input, while setup times go to their own reader.
 * Problems go into the shared findings instead of being thrown, so reading continues and one pass
 * can report several.
 */
import type { ParameterDefinition, ToolboxEntry } from '../../../../product/src/items/config/ProjectConfig';
import type { JobRecord } from '../job/JobDocument';
import type { CompiledPlanRow, CompiledRow, CompiledSetupTime } from './CompiledModel';
import type { CompileFindings } from './CompileFindings';
import { isAbsent, type ParameterValues, type ValuePlace } from './ParameterValues';
import { SetupTimeReader } from './SetupTimeReader';
import type { ProductNames } from './ProductNames';

const isRecord = (value: unknown): value is JobRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first record of the list with the class; as the item definitions look parameters up. */
export function byClass(list: unknown, key: string): JobRecord | undefined {
  // Anything that is not a list counts as empty, and entries that are not records are skipped.
  return Array.isArray(list) ? list.find((entry): entry is JobRecord => isRecord(entry) && entry.class === key) : undefined;
}

/** The parameters of one item, read against its catalogue entry. */
export interface ItemParameterValues {
  values: Record<string, unknown>;
  tables: Record<string, CompiledRow[]>;
  setupTimes: Record<string, CompiledSetupTime>;
  plans: Record<string, CompiledPlanRow[]>;
}

// Cells whose blank value stops the job with a message of their own, not SIM-E018.
const OWN_BLANK_RULES = new Set(['Zz', 'Quantity', 'Interval']);
const PRODUCT = 'product';

/**
 * Reads an item's parameters by the definitions of its catalogue entry, the first record of each
 * class. What the node lacks takes the definition's `value` from the catalogue itself, so old items
 * get what later versions added; tables come from `parameterGroups`, else from `rows`.
 */
export class ItemParameters {
  private readonly setupTimes: SetupTimeReader;

  constructor(
    private readonly values: ParameterValues,
    private readonly findings: CompileFindings,
    private readonly products: ProductNames,
  ) {
    this.setupTimes = new SetupTimeReader(values, products);
  }

  read(entry: ToolboxEntry, node: JobRecord, itemName: string): ItemParameterValues {
    const result: ItemParameterValues = { values: {}, tables: {}, setupTimes: {}, plans: {} };
    const records = node.parameters;
    for (const definition of entry.parameters ?? []) {
      const record = byClass(records, definition.class);
      // The place travels with each value so that a message can name the item, its class and the
      // parameter.
      const place = { item: itemName, itemClass: entry.class, parameter: definition.class };
      switch (definition.type) {
        case 'table':
          result.tables[definition.class] = this.table(definition, record, place);
          break;
        case 'setupTimeMatrix':
          // A missing record is replaced by one that holds the catalogue value, so the reader gets
          // the same shape either way.
          result.setupTimes[definition.class] = this.setupTimes.read(record ?? { value: definition.value }, node, place);
          break;
        case 'scheduleBoxPlanIterative':
          result.plans[definition.class] = this.plan(record, place);
          break;
        default: {
          // The catalogue value is taken as it stands, without a reading step. A record that
          // exists but is blank does not fall back to it: the key is then left out of the values.
          const value = record ? this.value(definition, record.value, place) : definition.value;
          if (value !== undefined) result.values[definition.class] = value;
        }
      }
    }
    return result;
  }

  private value(definition: ParameterDefinition, raw: unknown, place: ValuePlace): unknown {
    const typed = this.values.read(definition, raw, place);
    if (typed !== undefined) return typed;
    const blank = isAbsent(raw) || (typeof raw === 'string' && raw.trim() === '');
    // The raw value is not blank but could not be read. An optional parameter falls back to its
    // catalogue value; a required one stays absent.
    if (!blank) return definition.required === false ? definition.value : undefined;
    // A blank is reported here only for required parameters. Product cells are exempt, as are the
    // classes with a blank rule of their own.
    if (definition.required !== false && definition.type !== PRODUCT && !OWN_BLANK_RULES.has(definition.class)) this.values.blank(place);
    return undefined;
  }

  private table(definition: ParameterDefinition, record: JobRecord | undefined, tablePlace: ValuePlace): CompiledRow[] {
    const itemName = tablePlace.item;
    const columns = definition.header ?? [];
    // The first column of type product identifies the row; a table without one keeps every row.
    const productColumn = columns.find((column) => column.type === PRODUCT);
    const rows: CompiledRow[] = [];
    for (const cells of rowsOf(record)) {
      const productRaw = productColumn ? cells(productColumn.class) : undefined;
      const productId = productColumn && !isAbsent(productRaw) ? String(productRaw).trim() : undefined;
      // An absent id and one of spaces only both end here. The row is dropped with a warning, and
      // the rest of the table is still read.
      if (productColumn && !productId) {
        this.findings.add('W109', { parameter: definition.class, rule: { rule: 'noProduct' } }, itemName);
        continue;
      }
      const product = productId === undefined ? undefined : this.products.nameOf(productId);
      const row: Record<string, unknown> = {};
      for (const column of columns) {
        // Cells are named by table and column in messages, such as ProductTable.Zz, together with
        // the product of their row.
        const place = { ...tablePlace, parameter: `${definition.class}.${column.class}`, product };
        const raw = cells(column.class);
        // A cell the row lacks takes the column's catalogue value, while one that is present but
        // blank goes through the blank rule. The marker keeps the two cases apart.
        const value = raw === MISSING ? column.value : this.value(column, raw, place);
        // Null is dropped like undefined, so a row has no key for a cell without a value.
        if (value !== undefined && value !== null) row[column.class] = value;
      }
      rows.push(row);
    }
    return rows;
  }

  private plan(record: JobRecord | undefined, place: ValuePlace): CompiledPlanRow[] {
    // The plan may lie under tablevalue or under value; the first that is a record wins. With
    // neither, the plan is empty.
    const table = isRecord(record?.tablevalue) ? record.tablevalue : isRecord(record?.value) ? record.value : undefined;
    const schedule = Array.isArray(table?.productionSchedule) ? table.productionSchedule.filter(isRecord) : [];
    // Plan cells have no catalogue definition, so these two stand in to let them use the same
    // value reader.
    const quantity: ParameterDefinition = { class: 'quantity', type: 'number', min: 0, required: false, i18n: { en: '', de: '', it: '' } };
    const duration: ParameterDefinition = { class: 'durationInSec', type: 'time', required: false, i18n: { en: '', de: '', it: '' } };
    return schedule.flatMap((row): CompiledPlanRow[] => {
      const productId = isAbsent(row.productId) ? '' : String(row.productId).trim();
      if (!productId) {
        this.findings.add('W109', { parameter: place.parameter, rule: { rule: 'noProduct' } }, place.item);
        return [];
      }
      const rowPlace = { ...place, product: this.products.nameOf(productId) };
      const planned = this.values.read(quantity, row.quantity, { ...rowPlace, parameter: `${place.parameter}.quantity` }) as number | undefined;
      const seconds = this.values.read(duration, row.durationInSec, { ...rowPlace, parameter: `${place.parameter}.durationInSec` }) as number | undefined;
      // Absent figures are left out as keys, not set to undefined, so a row that names only a
      // product compiles to just its productId.
      return [{ productId, ...(planned === undefined ? {} : { quantity: planned }), ...(seconds === undefined ? {} : { durationSeconds: seconds }) }];
    });
  }
}

/**
 * A symbol cannot equal anything read from a job, so no cell content can be mistaken for a missing
 * cell.
 */
const MISSING = Symbol('missing cell');

/** The rows of a table record as cell look-ups by column class: `parameterGroups` first, else `rows`. */
function rowsOf(record: JobRecord | undefined): ((column: string) => unknown)[] {
  if (!record) return [];
  // An empty parameterGroups list does not count as present, so the rows form still gets its
  // chance.
  if (Array.isArray(record.parameterGroups) && record.parameterGroups.length > 0) {
    return record.parameterGroups.filter(isRecord).map((group) => (column: string) => {
      const cell = byClass(group.parameters, column);
      return cell ? cell.value : MISSING;
    });
  }
  if (Array.isArray(record.rows)) {
    // The test is for the key, not the value: a cell stored as null is present and therefore
    // blank, not missing.
    return record.rows.filter(isRecord).map((row) => (column: string) => (column in row ? row[column] : MISSING));
  }
  return [];
}
