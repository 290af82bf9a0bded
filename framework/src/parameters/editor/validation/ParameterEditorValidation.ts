import { injectable, multiInject, optional } from 'inversify';
import type { ValidationRule } from '../../../components/toolkit/ValidationRule';
import type { ParameterDefinition } from '../../../modelling/items/ProjectConfig';
import { TYPES } from '../../../shell/container/TYPES';
import type { ParameterValidationRuleset } from './ParameterValidationRuleset';

/** The rules of a parameter field: those of every bound rule set, in binding order. */
@injectable()
export class ParameterEditorValidation {
  constructor(@multiInject(TYPES.ParameterValidationRuleset) @optional() private readonly rulesets: ParameterValidationRuleset[] = []) {}

  getValidationRules(definition: ParameterDefinition): ValidationRule[] {
    return (this.rulesets ?? []).flatMap((ruleset) => ruleset.getValidationRules(definition));
  }
}
