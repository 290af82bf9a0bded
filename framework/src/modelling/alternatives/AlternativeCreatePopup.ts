/*
 * Builds the form for naming a new alternative and hands it to the inherited `open`, whose promise
 * goes straight to the caller. The given list serves twice: the proposer derives a name from it,
 * and the form carries it along as `compareWith`.
 */
import { inject, injectable, injectFromBase } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { AlternativeNameProposer } from '../../projects/service/AlternativeNameProposer';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativeNamePopup, type AlternativeNameForm, type AlternativeNameResult } from './AlternativeNamePopup';

/** Asks for the name of a new alternative, proposing the first free numbered one. */
@injectable()
@injectFromBase()
export class AlternativeCreatePopup extends AlternativeNamePopup {
  @inject(AlternativeNameProposer) private readonly nameProposer!: AlternativeNameProposer;

  showPopup(alternatives: readonly Alternative[]): Promise<AlternativeNameResult> {
    return this.open(this.form(alternatives));
  }

  /**
   * Opens nothing itself, so the texts and the proposed name can be had without a popup.
   */
  form(alternatives: readonly Alternative[]): AlternativeNameForm {
    return {
      title: I18n.t('view.alternative.createPopup', 'popupTitle'),
      submitText: I18n.t('view.alternative.createPopup', 'createButton'),
      name: this.nameProposer.proposeName(alternatives),
      compareWith: alternatives,
    };
  }
}
