/*
 * Derives a number field's validation rules from its definition. The numeric rule is there in
 * every case; a range rule joins it when at least one bound is set.
 */
import { injectable } from 'inversify';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import type { ParameterDefinition } from '../../modelling/items/ProjectConfig';
import { ToolboxTranslator } from '../../modelling/items/ToolboxTranslator';
import { I18n } from '../../shell/i18n/I18n';

const isSet = (bound: number | null | undefined): bound is number => bound !== null && bound !== undefined;

/** The rules of a number field: numeric, and a range with its message when the definition bounds it (0 counts as a bound). */
@injectable()
export class NumberParameterFormatValidationRuleset {
  getValidationRules(definition: ParameterDefinition): ValidationRule[] {
    const rules: ValidationRule[] = [{ type: 'numeric' }];
    const { min, max } = definition;
    if (!isSet(min) && !isSet(max)) return rules;
    const parameter = ToolboxTranslator.translate(definition.i18n);
    // The message names only the bounds that exist: with `min` 0 and no `max` the key is
    // `parameterMustBeAtLeast`, and the range rule below carries `min` alone.
    const key = isSet(min) && isSet(max) ? 'parameterMustBeBetween' : isSet(min) ? 'parameterMustBeAtLeast' : 'parameterMustBeAtMost';
    const message = I18n.t('view.modelling.parameterEditor', key, { parameter, min, max });
    rules.push({ type: 'range', ...(isSet(min) ? { min } : {}), ...(isSet(max) ? { max } : {}), message });
    return rules;
  }
}
