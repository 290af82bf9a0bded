import { inject, injectable } from 'inversify';
import type { ValidationRule } from '../../../components/toolkit/ValidationRule';
import type { ParameterDefinition } from '../../../modelling/items/ProjectConfig';
import { DurationFormatValidationRule } from '../../duration/DurationFormatValidationRule';
import type { ParameterValidationRuleset } from './ParameterValidationRuleset';

/** The duration check of "time" fields. */
@injectable()
export class TimeParameterFormatValidationRuleset implements ParameterValidationRuleset {
  constructor(@inject(DurationFormatValidationRule) private readonly durationRule: DurationFormatValidationRule) {}

  getValidationRules(definition: ParameterDefinition): ValidationRule[] {
    return definition.type === 'time' ? [this.durationRule.getValidationRule()] : [];
  }
}
