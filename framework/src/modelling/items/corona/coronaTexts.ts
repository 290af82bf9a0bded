import { I18n } from '../../../shell/i18n/I18n';

const CORONA_TEXTS = 'view.modelling.nodeCorona';

/** A tooltip of the corona buttons in the language in force. */
export function coronaTooltip(key: string): string {
  return I18n.t(CORONA_TEXTS, key);
}
