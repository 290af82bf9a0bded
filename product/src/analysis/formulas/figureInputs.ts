import { Logger } from '../../../../framework/src/shell/core/Logger';
import { findByClass } from '../../items/definitions/itemTables';

/** A computed key figure, or why there is none. */
export type FigureResult = { result: number; error?: undefined } | { error: string; result?: undefined };

/** A cell or parameter value as a number: a finite number stays, anything else (an empty cell) is 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const warned = new Set<string>();

/** The item's root parameter of the key; a missing one is warned about once per item class and key. */
export function requiredParameter(parameters: unknown, key: string, itemClass: unknown): { value?: unknown } | undefined {
  const parameter = findByClass<{ class?: unknown; value?: unknown }>(parameters, key);
  if (!parameter) warnMissing(itemClass, key);
  return parameter;
}

/** Warns once per item class and key that a figure lacks an input. */
export function warnMissing(itemClass: unknown, key: string): void {
  const id = `${String(itemClass)}\u0000${key}`;
  if (warned.has(id)) return;
  warned.add(id);
  Logger.warn(`Key figures of ${String(itemClass)} items need the parameter ${key}`);
}

export function missing(key: string): FigureResult {
  return { error: `Missing parameter ${key}` };
}
