import type { SimpleFormItem } from '../components/toolkit/FormItem';
import type { ParameterFormItemContext } from './ParameterFormItemContext';

/** Builds the parameter editor's field of one parameter type; a fresh one per field, so each owns its controls. */
export interface ParameterFormItem {
  createFormItem(context: ParameterFormItemContext): SimpleFormItem;
}
