import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import type { DeleteCondition, DeleteConditionResult } from '../palette/DeleteCondition';
import { NotReferencedByItemParameterCondition } from '../palette/NotReferencedByItemParameterCondition';

/** Asks the delete conditions about a selection and tells the user, once, why it cannot go. */
@injectable()
export class PartDeleteHandler {
  private readonly conditions: DeleteCondition[];
  private messageShown = false;

  constructor(@inject(NotReferencedByItemParameterCondition) referenced: NotReferencedByItemParameterCondition) {
    this.conditions = [referenced];
  }

  canDelete(parts: Iterable<go.Part>): DeleteConditionResult {
    const list = [...parts];
    const results = this.conditions.map((condition) => condition.canDelete(list));
    const rejectReasons = results.flatMap((result) => result.rejectReasons);
    const result = { canDelete: results.every((r) => r.canDelete), rejectReasons };
    // The kit may ask more than once for one gesture; the user hears of it once.
    if (rejectReasons.length > 0 && !this.messageShown) {
      this.messageShown = true;
      setTimeout(() => (this.messageShown = false), 0);
      void Message.error(`${I18n.t('view.modelling.editing', 'cannotDeleteObjects')}<br/>${rejectReasons.join('<br>')}`, I18n.t('global', 'errorTitle'));
    }
    return result;
  }
}
