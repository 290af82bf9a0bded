/*
 * Offers the dotted line, 2 long with gaps of 2, sorted after solid (100) and dashed (500).
 */
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import type { LinkDashStyle } from './LinkDashStyle';

@injectable()
export class DottedLinkDashStyle implements LinkDashStyle {
  readonly name = 'dotted';
  readonly sortIndex = 900;
  readonly dashStyle = [2, 2];

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'dashStyleDotted');
  }
}
