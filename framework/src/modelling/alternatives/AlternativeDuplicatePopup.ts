import { inject, injectable, injectFromBase } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { UniqueNameGenerator } from '../../projects/service/UniqueNameGenerator';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativeNamePopup, type AlternativeNameForm, type AlternativeNameResult } from './AlternativeNamePopup';

/** Asks for the name of a copy, proposing the source's name with the first free number. */
@injectable()
@injectFromBase()
export class AlternativeDuplicatePopup extends AlternativeNamePopup {
  @inject(UniqueNameGenerator) private readonly nameGenerator!: UniqueNameGenerator;

  showPopup(source: Alternative, alternatives: readonly Alternative[]): Promise<AlternativeNameResult> {
    return this.open(this.form(source, alternatives));
  }

  form(source: Alternative, alternatives: readonly Alternative[]): AlternativeNameForm {
    const names = alternatives.map((alternative) => alternative.name);
    return {
      title: I18n.t('view.alternative.duplicatePopup', 'popupTitle'),
      submitText: I18n.t('global', 'apply'),
      name: this.nameGenerator.findUnique(source.name, names),
      // The source is among them: a copy never takes its name.
      compareWith: alternatives,
    };
  }
}
