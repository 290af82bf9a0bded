import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { DurationFormatValidationRule } from '../duration/DurationFormatValidationRule';
import { DurationFormItemStopwatchButtonTemplate } from '../duration/DurationFormItemStopwatchButtonTemplate';
import { DurationFormItemTemplate } from '../duration/DurationFormItemTemplate';
import { StopwatchWidget } from '../duration/StopwatchWidget';
import { DefaultFormItem } from './DefaultFormItem';
import { EnumParameterField } from './EnumParameterField';
import { ItemReferenceFormItem } from './ItemReferenceFormItem';
import { NameEditor } from './NameEditor';
import { NumberParameterFormatValidationRuleset } from './NumberParameterFormatValidationRuleset';
import { ParameterEditorFormItemFactory } from './ParameterEditorFormItemFactory';
import { ParameterNameResolver } from './ParameterNameResolver';
import { ParameterTranslator } from './ParameterTranslator';
import { SelectBoxFormItem } from './SelectBoxFormItem';
import { ParameterEditorValidation } from './validation/ParameterEditorValidation';

/** The parts of the parameter editor's form; the editor and its rule sets are bound by the callers. */
export function bindParameterEditor(container: Container): void {
  const parts = [
    DurationFormatValidationRule,
    ParameterEditorValidation,
    DefaultFormItem,
    SelectBoxFormItem,
    EnumParameterField,
    ItemReferenceFormItem,
    ParameterEditorFormItemFactory,
    ParameterTranslator,
    ParameterNameResolver,
    NameEditor,
    NumberParameterFormatValidationRuleset,
    // One of each per duration field: every field has its own button and stopwatch.
    StopwatchWidget,
    DurationFormItemStopwatchButtonTemplate,
    DurationFormItemTemplate,
  ];
  for (const part of parts) bindSelf(container, part);
}
