import { injectable } from 'inversify';
import type { ValidationRule } from '../../../components/toolkit/ValidationRule';
import type { ParameterDefinition } from '../../../modelling/items/ProjectConfig';
import { ToolboxTranslator } from '../../../modelling/items/ToolboxTranslator';
import { I18n } from '../../../shell/i18n/I18n';

/** The required rule of every field but check boxes; only an explicit `required: false` makes a field optional. */
@injectable()
export class RequiredParameterFormatValidationRuleset {
  getValidationRules(definition: ParameterDefinition): ValidationRule[] {
    if (definition.required === false || definition.type === 'boolean') return [];
    const parameter = ToolboxTranslator.translate(definition.i18n);
    return [{ type: 'required', message: I18n.t('view.modelling.parameterEditor', 'parameterIsRequired', { parameter }) }];
  }
}
