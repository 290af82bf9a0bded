import type { ParameterDefinition } from '../../../../product/src/items/config/ProjectConfig';
import type { JobRecord } from '../job/JobDocument';
import type { CompiledSetupTime } from './CompiledModel';
import type { ParameterValues, ValuePlace } from './ParameterValues';
import type { ProductNames } from './ProductNames';

const isRecord = (value: unknown): value is JobRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const DURATION: ParameterDefinition = { class: 'SetupTime', type: 'time', required: true, i18n: { en: '', de: '', it: '' } };
const SOURCE_PRODUCT = 'sourceProduct';
const NO_SETUP: CompiledSetupTime = { kind: 'simple', seconds: 0 };

/**
 * Reads a setup time as the job carries it: `value` = one duration in seconds, or `header`
 * {column} and `rows` {sourceProduct, one field per target product name}. Names are mapped
 * through the job's products, a name two products share to the one in the item's own product
 * table first, an unknown source name read as a reference id, and a field that names nothing to
 * the header column at its position. The stored form ({simple} or {matrix}) is read as well.
 */
export class SetupTimeReader {
  constructor(
    private readonly values: ParameterValues,
    private readonly products: ProductNames,
  ) {}

  read(record: JobRecord, node: JobRecord, place: ValuePlace): CompiledSetupTime {
    if (Array.isArray(record.rows) || Array.isArray(record.header)) return this.matrix(record, node, place);
    const value = record.value;
    if (isRecord(value)) {
      if (Array.isArray(value.matrix)) return this.storedMatrix(value.matrix, place);
      return this.simple(isRecord(value.simple) ? value.simple.duration : undefined, place);
    }
    return this.simple(value, place);
  }

  private simple(raw: unknown, place: ValuePlace): CompiledSetupTime {
    const seconds = this.values.read(DURATION, raw, place) as number | undefined;
    return seconds === undefined ? NO_SETUP : { kind: 'simple', seconds };
  }

  private matrix(record: JobRecord, node: JobRecord, place: ValuePlace): CompiledSetupTime {
    const header = Array.isArray(record.header) ? record.header.map((column) => (isRecord(column) ? String(column.column ?? '') : '')) : [];
    const own = ownProducts(node);
    const seconds = new Map<string, Map<string, number>>();
    for (const row of Array.isArray(record.rows) ? record.rows.filter(isRecord) : []) {
      const sourceName = String(row[SOURCE_PRODUCT] ?? '');
      const source = this.products.idOf(sourceName, own) ?? sourceName;
      const targets = seconds.get(source) ?? new Map<string, number>();
      seconds.set(source, targets);
      Object.keys(row).forEach((field, position) => {
        if (field === SOURCE_PRODUCT) return;
        const target = this.products.idOf(field, own) ?? this.products.idOf(header[position] ?? '', own) ?? field;
        const duration = this.values.read(DURATION, row[field], { ...place, product: this.products.nameOf(source) }) as number | undefined;
        if (duration !== undefined) targets.set(target, duration);
      });
    }
    return { kind: 'matrix', seconds };
  }

  private storedMatrix(rows: unknown[], place: ValuePlace): CompiledSetupTime {
    const seconds = new Map<string, Map<string, number>>();
    for (const row of rows.filter(isRecord)) {
      const targets = new Map<string, number>();
      seconds.set(String(row.sourceProductId ?? ''), targets);
      const setupTimes = Array.isArray(row.setupTimes) ? row.setupTimes : isRecord(row.setupTimes) ? [row.setupTimes] : [];
      for (const setup of setupTimes.filter(isRecord)) {
        const duration = this.values.read(DURATION, setup.duration, place) as number | undefined;
        if (duration !== undefined) targets.set(String(setup.targetProductId ?? ''), duration);
      }
    }
    return { kind: 'matrix', seconds };
  }
}

/** The product ids of the item's own product tables, in row order. */
function ownProducts(node: JobRecord): string[] {
  const ids: string[] = [];
  for (const parameter of Array.isArray(node.parameters) ? node.parameters.filter(isRecord) : []) {
    for (const group of Array.isArray(parameter.parameterGroups) ? parameter.parameterGroups.filter(isRecord) : []) {
      for (const cell of Array.isArray(group.parameters) ? group.parameters.filter(isRecord) : []) {
        if ((cell.class === 'Product' || cell.class === 'product') && typeof cell.value === 'string') ids.push(cell.value.trim());
      }
    }
  }
  return ids;
}
