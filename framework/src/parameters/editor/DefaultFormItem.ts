import { inject, injectable } from 'inversify';
import type { TextBoxOptions } from '../../components/toolkit/TextBox';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { ParameterEditorValidation } from './validation/ParameterEditorValidation';

/** The value a field starts with: the record's when there is one, else the definition's default. */
export function initialValue(context: ParameterFormItemContext): unknown {
  return context.diagramParameter ? context.diagramParameter.value : context.toolboxParameter.value;
}

/** The base field: a text box that every parameter field starts from. */
export interface DefaultFieldItem {
  dataField: string;
  label: string;
  editorOptions: TextBoxOptions;
  validationRules: ValidationRule[];
}

/** The base of every parameter field: a text box keyed by the definition's class, with its label and rules. */
@injectable()
export class DefaultFormItem {
  constructor(@inject(ParameterEditorValidation) private readonly validation: ParameterEditorValidation) {}

  create(context: ParameterFormItemContext): DefaultFieldItem {
    const definition = context.toolboxParameter;
    const value = initialValue(context);
    return {
      dataField: definition.class,
      label: ToolboxTranslator.translate(definition.i18n),
      editorOptions: { value: value === null || value === undefined ? '' : String(value) },
      validationRules: this.validation.getValidationRules(definition),
    };
  }
}
