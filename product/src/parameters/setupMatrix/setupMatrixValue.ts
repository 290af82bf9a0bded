import type { ParameterGroup, StopwatchRecord } from '../../../../framework/src/parameters/DiagramParameter';

/** A setup time from a row's product to another product. */
export interface SetupTime {
  targetProductId: string;
  duration: number;
}

/** One product's setup times to every other product of the matrix; never to itself. */
export interface SetupMatrixRow {
  sourceProductId: string;
  setupTimes: SetupTime[];
}

/** One setup duration, with the stopwatch data of its field. */
export interface SimpleSetupTime {
  duration: number;
  stopwatchRecords?: StopwatchRecord[];
  stopwatchRemark?: string;
}

/** The value of a "setupTimeMatrix" parameter: one simple duration, or a matrix between the item's products. */
export type SetupTimeMatrixValue = { simple: SimpleSetupTime; matrix?: undefined } | { matrix: SetupMatrixRow[]; simple?: undefined };

/** Where the definition finds the item's products: its table parameter and that table's product column. */
export interface SetupMatrixProductTable {
  productTableParameterClass: string;
  productParameterClass: string;
}

export function isMatrixValue(value: unknown): value is { matrix: SetupMatrixRow[] } {
  return typeof value === 'object' && value !== null && Array.isArray((value as { matrix?: unknown }).matrix);
}

/** The simple part of a value; undefined for a matrix or a value of neither form. */
export function simpleSetupTime(value: unknown): SimpleSetupTime | undefined {
  const simple = typeof value === 'object' && value !== null ? (value as { simple?: unknown }).simple : undefined;
  return typeof simple === 'object' && simple !== null ? (simple as SimpleSetupTime) : undefined;
}

const durationOf = (duration: unknown): number => (typeof duration === 'number' && Number.isFinite(duration) ? duration : 0);

/** The setup time the key figures take: the mean of all matrix durations (0 s for an empty matrix), else the simple duration. */
export function setupTimeInSec(value: unknown): number {
  if (!isMatrixValue(value)) return durationOf(simpleSetupTime(value)?.duration);
  const durations = value.matrix.flatMap((row) => row.setupTimes.map((time) => durationOf(time.duration)));
  return durations.length ? durations.reduce((sum, duration) => sum + duration, 0) / durations.length : 0;
}

/** Whether any matrix duration, or the simple duration, is above 0. */
export function hasSetupTime(value: unknown): boolean {
  if (!isMatrixValue(value)) return durationOf(simpleSetupTime(value)?.duration) > 0;
  return value.matrix.some((row) => row.setupTimes.some((time) => durationOf(time.duration) > 0));
}

/** The product ids of a product table's groups, each once, in order of first occurrence; a group without a product gives none. */
export function tableProductIds(groups: readonly ParameterGroup[] | undefined, productParameterClass: string): string[] {
  const ids = new Set<string>();
  for (const group of groups ?? []) {
    const value = group.parameters?.find((cell) => cell.class === productParameterClass)?.value;
    if (value !== null && value !== undefined && value !== '') ids.add(String(value));
  }
  return [...ids];
}

/** A new matrix of the products: every product a row with a setup time of 0 to every other product, in the same order. */
export function createSetupMatrix(productIds: readonly string[]): { matrix: SetupMatrixRow[] } {
  return adjustSetupMatrix([], productIds);
}

/**
 * The matrix in step with the products: rows and targets of products no longer there go, each new
 * product is added once (a target of 0 in every row, then a row of 0 to every source), and the
 * rest keeps its order and durations. The given matrix is not changed.
 */
export function adjustSetupMatrix(matrix: readonly SetupMatrixRow[], productIds: readonly string[]): { matrix: SetupMatrixRow[] } {
  const kept = new Set(productIds);
  const rows = matrix
    .filter((row) => kept.has(row.sourceProductId))
    .map((row) => ({ sourceProductId: row.sourceProductId, setupTimes: row.setupTimes.filter((time) => kept.has(time.targetProductId)).map((time) => ({ ...time })) }));
  const sources = new Set(rows.map((row) => row.sourceProductId));
  for (const id of productIds) {
    if (sources.has(id)) continue;
    for (const row of rows) row.setupTimes.push({ targetProductId: id, duration: 0 });
    rows.push({ sourceProductId: id, setupTimes: [...sources].map((targetProductId) => ({ targetProductId, duration: 0 })) });
    sources.add(id);
  }
  return { matrix: rows };
}

/** A column of the job form's header. */
export interface SetupMatrixJobColumn {
  column: string;
  type: 'string' | 'number';
}

/** The parameter as a simulation job carries it. */
export interface SetupMatrixJobParameter {
  class: string;
  type: string;
  value?: number;
  header?: SetupMatrixJobColumn[];
  rows?: Record<string, string | number>[];
}

export const SOURCE_PRODUCT_COLUMN = 'sourceProduct';

/**
 * The job form: the simple duration as `value`, or the matrix as a header of product names and
 * one row per source product, keyed by product names beside "sourceProduct".
 * @throws when a product is named "sourceProduct", whose durations would overwrite the row's source.
 */
export function setupMatrixJobParameter(parameter: { class: string; type: string; value?: unknown }, productName: (id: string) => string): SetupMatrixJobParameter {
  const converted: SetupMatrixJobParameter = { class: parameter.class, type: parameter.type };
  const value = parameter.value;
  if (!isMatrixValue(value)) {
    // Without a simple duration the job still holds "value", as an empty element.
    converted.value = simpleSetupTime(value)?.duration;
    return converted;
  }
  const name = (id: string) => {
    const text = productName(id);
    if (text === SOURCE_PRODUCT_COLUMN) throw new Error(`Product name '${SOURCE_PRODUCT_COLUMN}' is reserved in setup matrices`);
    return text;
  };
  converted.header = [{ column: SOURCE_PRODUCT_COLUMN, type: 'string' }, ...value.matrix.map((row) => ({ column: name(row.sourceProductId), type: 'number' as const }))];
  converted.rows = value.matrix.map((row) => {
    const record: Record<string, string | number> = { [SOURCE_PRODUCT_COLUMN]: name(row.sourceProductId) };
    for (const time of row.setupTimes) record[name(time.targetProductId)] = time.duration;
    return record;
  });
  return converted;
}
