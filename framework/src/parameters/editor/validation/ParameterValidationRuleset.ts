import type { ValidationRule } from '../../../components/toolkit/ValidationRule';
import type { ParameterDefinition } from '../../../modelling/items/ProjectConfig';

/** One set of rules for the editor's fields, bound at `TYPES.ParameterValidationRuleset`. */
export interface ParameterValidationRuleset {
  getValidationRules(definition: ParameterDefinition): ValidationRule[];
}
