import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';
import { durationText, readDurationText } from '../../../../framework/src/parameters/duration/DurationFieldValue';

export const SCHEDULE_BOX_PLAN_TYPE = 'scheduleBoxPlanIterative';

/** One stored row of a production plan. */
export interface PlanRow {
  productId: string;
  quantity?: number;
  durationInSec?: number;
}

/** A row as the plan screen edits it: the duration as "HH:mm:ss.ff" text, empty for none. */
export interface PlanGridRow {
  productId?: string;
  quantity?: number | null;
  duration?: string;
}

/** The value of a plan parameter; other fields are kept as they are. */
export interface ScheduleBoxPlanValue {
  productionSchedule?: PlanRow[];
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The plan rows of a value; none for a value without a plan. */
export function planRows(value: unknown): PlanRow[] {
  const rows = isRecord(value) ? value.productionSchedule : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord).map((row) => row as unknown as PlanRow) : [];
}

/** The products of the plan, each once, in the order of their first row. */
export function plannedProductIds(value: unknown): string[] {
  return [...new Set(planRows(value).map((row) => (row.productId === undefined || row.productId === null ? '' : String(row.productId))))];
}

/** The screen's rows of a value: copies, each duration as text. */
export function toGridRows(value: unknown): PlanGridRow[] {
  return planRows(value).map((row) => {
    const { durationInSec, ...rest } = JSON.parse(JSON.stringify(row)) as PlanRow;
    return { ...rest, duration: typeof durationInSec === 'number' ? durationText(durationInSec) : '' };
  });
}

/** A duration the user typed, in the form the cell shows after reopening; blank stays blank. */
export function shownDuration(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? '' : durationText(readDurationText(trimmed));
}

/** A copy of `data` whose plan is the rows in their order; a blank duration leaves `durationInSec` out. */
export function withGridRows(data: unknown, rows: readonly PlanGridRow[]): ScheduleBoxPlanValue {
  const value = (isRecord(data) ? JSON.parse(JSON.stringify(data)) : {}) as ScheduleBoxPlanValue;
  value.productionSchedule = rows.map((row) => {
    const planRow: PlanRow = { productId: row.productId ?? '' };
    if (typeof row.quantity === 'number' && Number.isFinite(row.quantity)) planRow.quantity = row.quantity;
    const text = row.duration?.trim() ?? '';
    if (text !== '') planRow.durationInSec = readDurationText(text);
    return planRow;
  });
  return value;
}

/** A plan parameter of an item node and its value without a product's rows. */
export interface CleanedPlan {
  node: Record<string, unknown>;
  parameter: Record<string, unknown>;
  value: Record<string, unknown>;
}

/** Every plan parameter of the item nodes that has rows of the product, with its value without them; nothing is changed. */
export function plansWithoutProduct(nodes: readonly unknown[], productId: string): CleanedPlan[] {
  const cleaned: CleanedPlan[] = [];
  for (const node of nodes) {
    if (!isRecord(node) || node[DiagramItem.CATEGORY] !== NodeCategory.ITEM) continue;
    const parameters = node[DiagramItem.PARAMETERS];
    if (!Array.isArray(parameters)) continue;
    for (const parameter of parameters) {
      if (!isRecord(parameter) || parameter.type !== SCHEDULE_BOX_PLAN_TYPE || !isRecord(parameter.value)) continue;
      const rows = parameter.value.productionSchedule;
      if (!Array.isArray(rows)) continue;
      const kept = rows.filter((row) => !isRecord(row) || row.productId !== productId);
      if (kept.length < rows.length) cleaned.push({ node, parameter, value: { ...parameter.value, productionSchedule: kept } });
    }
  }
  return cleaned;
}

/** The record a simulation job carries: the value under `tablevalue`, without `value`. */
export function planJobParameter<T extends { value?: unknown }>(parameter: T): Omit<T, 'value'> & { tablevalue: unknown } {
  const { value, ...rest } = parameter;
  return { ...rest, tablevalue: value };
}
