/*
 * Offers the dashed line, 6 long with gaps of 4, sorted between solid (100) and dotted (900).
 */
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import type { LinkDashStyle } from './LinkDashStyle';

@injectable()
export class DashedLinkDashStyle implements LinkDashStyle {
  readonly name = 'dashed';
  readonly sortIndex = 500;
  readonly dashStyle = [6, 4];

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'dashStyleDashed');
  }
}
