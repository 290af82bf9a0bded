/*
 * Builds a rename form that starts with the alternative's current name and hands it to the
 * inherited `open`.
 */
import { injectable, injectFromBase } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativeNamePopup, type AlternativeNameForm, type AlternativeNameResult } from './AlternativeNamePopup';

/** Asks for a new name of an alternative; its own name may stay. */
@injectable()
@injectFromBase()
export class AlternativeEditPopup extends AlternativeNamePopup {
  showPopup(edited: Alternative, alternatives: readonly Alternative[]): Promise<AlternativeNameResult> {
    return this.open(this.form(edited, alternatives));
  }

  /**
   * The edited alternative is left out by identity, not by name: editing A among A and B leaves B
   * alone in `compareWith`, while a different object of equal name would stay in.
   */
  form(edited: Alternative, alternatives: readonly Alternative[]): AlternativeNameForm {
    return {
      title: I18n.t('view.alternative.editPopup', 'popupTitle'),
      submitText: I18n.t('global', 'apply'),
      name: edited.name,
      compareWith: alternatives.filter((alternative) => alternative !== edited),
    };
  }
}
