import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { I18n } from '../../shell/i18n/I18n';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';

const MAX_TRIES = 1000;

/**
 * Proposes the name of a new alternative: the translated "Alternative {{alternativeNo}}" with
 * the smallest number that no given alternative has as its exact name, so gaps are filled.
 * @throws UniqueNameExhaustedError when the numbers 1 to 1000 are all taken.
 */
@injectable()
export class AlternativeNameProposer {
  proposeName(alternatives: readonly Pick<Alternative, 'name'>[]): string {
    const taken = new Set(alternatives.map((alternative) => alternative.name));
    for (let n = 1; n <= MAX_TRIES; n++) {
      const proposal = I18n.t('view.alternative', 'newAlternativeNameProposal', { alternativeNo: n });
      if (!taken.has(proposal)) return proposal;
    }
    throw new UniqueNameExhaustedError(I18n.t('view.alternative', 'newAlternativeNameProposal', { alternativeNo: '' }).trim(), MAX_TRIES);
  }
}
