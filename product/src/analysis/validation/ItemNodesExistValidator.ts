/*
 * Reports one error when the stored model holds no node of the item category, and an empty result
 * list otherwise.
 */
import { injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { ModelValidator, ValidationReport } from '../../../../framework/src/simulation/validation/ModelValidator';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { itemNodeData } from './itemNodeData';

/** Refuses a stored model without a single value stream item. */
@injectable()
export class ItemNodesExistValidator implements ModelValidator {
  validate(alternative: Alternative): ValidationReport {
    // Text and icon nodes do not count, so a model made up of those alone is refused.
    if (itemNodeData(alternative).length > 0) return { results: [] };
    return { results: [{ level: 'error', message: KavelonI18n.t('simulation.validation', 'noVsmItems') }] };
  }
}
