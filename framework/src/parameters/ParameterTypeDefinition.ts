import type { SimpleFormItem } from '../components/toolkit/FormItem';
import type { ParameterBoxEntryLayout } from './ParameterBoxEntryLayout';
import type { ParameterFormItemContext } from './ParameterFormItemContext';

/**
 * What one parameter type contributes, bound under `ParameterDefinitionType`: the first binding
 * whose `type` equals a parameter's type is that parameter's definition. Holds no state.
 */
export interface ParameterTypeDefinition {
  readonly type: string;
  /** The parameter editor's field. @throws where the type's field is built elsewhere. */
  createFormItem(context: ParameterFormItemContext): SimpleFormItem;
  getParameterBoxEntryLayout(): ParameterBoxEntryLayout;
}

/** The definition of a type: the first in binding order that serves it; none when no binding does. */
export function findParameterTypeDefinition(definitions: readonly ParameterTypeDefinition[], type: unknown): ParameterTypeDefinition | undefined {
  return definitions.find((definition) => definition.type === type);
}
