import type { Form } from '../toolkit/Form';
import type { ValidationGroup } from '../toolkit/ValidationGroup';
import { Logger } from '../../shell/core/Logger';

/**
 * Validity checks of forms. A group without rules and a field without a validator count as
 * valid (a debug line says so); nothing is reported to the user. A rule that is still checking
 * asynchronously counts as not yet valid.
 */
export class FormValidation {
  /** Whether every rule of the group holds; shows the messages of the broken ones. */
  static isValid(group: Pick<ValidationGroup, 'size' | 'validate'>): boolean {
    if (group.size === 0) {
      Logger.debug('Form has no validation rules');
      return true;
    }
    return group.validate().isValid;
  }

  /** Whether the rules of one field of the form hold. */
  static validateField(form: Pick<Form, 'getValidator'>, fieldName: string): boolean {
    const validator = form.getValidator(fieldName);
    if (!validator) {
      Logger.debug('No validator found for field ' + fieldName);
      return true;
    }
    return validator.validate().isValid;
  }
}
