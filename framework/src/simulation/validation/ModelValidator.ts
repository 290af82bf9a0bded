import type { Alternative } from '../../../database/entity/Alternative';

/** One finding of a model check: an error stops a simulation request, a warning asks first. */
export interface ValidationResult {
  level: 'error' | 'warning';
  /** Shown as HTML, unchanged: values from the model in it are escaped. */
  message: string;
}

/** The findings of one check, or of all of them; empty when nothing is found. */
export interface ValidationReport {
  results: ValidationResult[];
}

/**
 * A check of an alternative's stored model before a simulation request, bound under
 * `ModelValidatorType`. It reads the model built from the stored text, so it sees the last saved
 * state of the map.
 */
export interface ModelValidator {
  validate(alternative: Alternative): ValidationReport;
}
