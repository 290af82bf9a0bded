import { injectable, multiInject, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { ModelValidatorType } from '../../shell/container/keys/simulationKeys';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import type { ModelValidator, ValidationReport } from './ModelValidator';

/**
 * Runs every validator bound under `ModelValidatorType`, in binding order, and joins their
 * findings in that order. Every validator runs, whatever the ones before found; one that throws
 * adds an error finding naming the failure instead of its own findings. Never throws.
 */
@injectable()
export class ModelValidationService {
  constructor(@multiInject(ModelValidatorType) @optional() private readonly validators: ModelValidator[] = []) {}

  /** The project is accepted for the callers' sake and not passed on. */
  validate(_project: Project | undefined, alternative: Alternative): ValidationReport {
    const results: ValidationReport['results'] = [];
    for (const validator of this.validators) {
      try {
        results.push(...validator.validate(alternative).results);
      } catch (error) {
        Logger.error('Model validator ' + validator.constructor.name + ' failed', error);
        const text = error instanceof Error ? error.message : String(error);
        results.push({ level: 'error', message: I18n.tHtml('simulation.validation', 'validatorFailed', { error: text }) });
      }
    }
    return { results };
  }
}
