import type * as go from 'gojs';
import { Logger } from '../shell/core/Logger';
import type { ChangedParameter, ChangedParameterProperty, ParameterChangeListener } from './ParameterChangeListener';

function admits(filter: readonly string[] | null | undefined, value: unknown): boolean {
  return filter == null || filter.includes(value as string);
}

/**
 * Calls, in binding order, each listener whose item class, parameter class and parameter type
 * filters admit the change; one that throws is logged and the rest still run.
 */
export function dispatchParameterChange(
  listeners: readonly ParameterChangeListener[],
  node: go.Node,
  parameter: ChangedParameter,
  property: ChangedParameterProperty,
): void {
  const itemClass = (node.data as { class?: unknown } | null)?.class;
  for (const listener of listeners) {
    if (!admits(listener.itemClasses, itemClass)) continue;
    if (!admits(listener.parameterClasses, parameter.class)) continue;
    if (!admits(listener.parameterTypes, parameter.type)) continue;
    try {
      listener.onParameterChanged(node, parameter, property);
    } catch (error) {
      Logger.error(`${listener.constructor.name} failed on a parameter change`, error);
    }
  }
}
