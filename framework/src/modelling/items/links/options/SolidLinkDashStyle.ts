/*
 * Offers the solid line, which has no dash array. Its stored name is 'default', not 'solid', and
 * its sort index puts it before dashed and dotted.
 */
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import type { LinkDashStyle } from './LinkDashStyle';

@injectable()
export class SolidLinkDashStyle implements LinkDashStyle {
  readonly name = 'default';
  readonly sortIndex = 100;
  readonly dashStyle: number[] | null = null;

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'dashStyleSolid');
  }
}
