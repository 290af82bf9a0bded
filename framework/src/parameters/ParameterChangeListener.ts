import type * as go from 'gojs';

/** The node data field a parameter change wrote. */
export type ChangedParameterProperty = 'value' | 'customData' | 'parameterGroups';

/** What a listener needs to know of the changed parameter: which it is, and for tables the new groups. */
export interface ChangedParameter {
  class: string;
  type: string;
  [field: string]: unknown;
}

/**
 * Hears changes made through the parameter editor (bound under `ParameterChangeListenerType`).
 * Each absent or null filter admits all.
 */
export interface ParameterChangeListener {
  itemClasses?: readonly string[] | null;
  parameterClasses?: readonly string[] | null;
  parameterTypes?: readonly string[] | null;
  onParameterChanged(node: go.Node, parameter: ChangedParameter, property: ChangedParameterProperty): void;
}
