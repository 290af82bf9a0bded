import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { I18n } from '../../shell/i18n/I18n';

/** The rules of an alternative's name field. */
@injectable()
export class AlternativeValidationRules {
  /**
   * A required name, and one that (without blanks at its ends) is not the exact name of any of
   * `alternatives`; case counts.
   */
  create(alternatives: readonly Pick<Alternative, 'name'>[]): ValidationRule[] {
    const taken = new Set(alternatives.map((alternative) => alternative.name));
    return [
      { type: 'required', message: I18n.t('view.alternative.validation', 'noEmptyAlternativeName') },
      {
        type: 'custom',
        message: I18n.t('view.alternative.validation', 'alternativeNameAlreadyExists'),
        validationCallback: ({ value }) => !taken.has(String(value ?? '').trim()),
      },
    ];
  }
}
