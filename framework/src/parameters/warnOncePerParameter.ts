import type * as go from 'gojs';
import { Logger } from '../shell/core/Logger';

// Value texts run on every redraw; one warning per item class and parameter class keeps the log readable.
const warned = new Set<string>();

/** Logs `message` the first time in the run a fault of this kind meets this item class and parameter class. */
export function warnOncePerParameter(kind: string, element: go.GraphObject | null | undefined, parameterClass: unknown, message: string): void {
  const itemClass = itemClassOf(element);
  const key = JSON.stringify([kind, itemClass, parameterClass]);
  if (warned.has(key)) return;
  warned.add(key);
  Logger.warn(`${message} (item class ${JSON.stringify(itemClass ?? null)}, parameter class ${JSON.stringify(parameterClass ?? null)})`);
}

/** The class of the node the element belongs to, if it belongs to one. */
export function itemClassOf(element: go.GraphObject | null | undefined): string | undefined {
  const itemClass = (element?.part?.data as { class?: unknown } | null | undefined)?.class;
  return typeof itemClass === 'string' ? itemClass : undefined;
}
