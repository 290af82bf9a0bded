import type { Alternative } from '../../../../database/entity/Alternative';

/** One finding of a model check: errors stop a simulation request, warnings ask first. */
export interface ModelValidationEntry {
  level: 'error' | 'warning';
  /** Shown as HTML: values from the model in it are escaped. */
  message: string;
}

export interface ModelValidationResult {
  results: ModelValidationEntry[];
}

/** A check of an alternative's stored model before a simulation request (bound under `ModelValidatorType`). */
export interface ModelValidator {
  validate(alternative: Alternative): ModelValidationResult;
}

/** The prefix of the checks' texts. */
export const VALIDATION_TEXTS = 'view.modelling.validation';
