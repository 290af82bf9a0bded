import { injectable } from 'inversify';
import type { PatternRule } from '../toolkit/ValidationRule';
import { I18n } from '../../shell/i18n/I18n';

/** Validation rules shared by several forms. */
@injectable()
export class ValidationRuleFactory {
  /** The whole value must be one or more decimal digits: no sign, no decimal point, no blanks; leading zeros pass. */
  createIntegerOnlyRule(): PatternRule {
    return { type: 'pattern', pattern: /^[0-9]+$/, message: I18n.t('validation', 'integerOnly') };
  }
}
