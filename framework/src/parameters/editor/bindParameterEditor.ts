import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { DurationFormatValidationRule } from '../duration/DurationFormatValidationRule';
import { ParameterEditorValidation } from './validation/ParameterEditorValidation';

/** The parameter editor's parts; its rule sets are bound by the caller. */
export function bindParameterEditor(container: Container): void {
  for (const part of [DurationFormatValidationRule, ParameterEditorValidation]) bindSelf(container, part);
}
