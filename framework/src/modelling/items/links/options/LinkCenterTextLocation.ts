/*
 * Offers the middle of the link for its description. Being marked default, it is what the editor
 * shows for a link that stores no location; it sets no segment values of its own.
 */
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import { Position } from '../../../../utilities/Position';
import type { LinkTextLocation } from './LinkTextLocation';

@injectable()
export class LinkCenterTextLocation implements LinkTextLocation {
  readonly name = 'linkCenterTextLocation';
  readonly position = new Position(2);
  readonly default = true;

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'linkCenterTextLocation');
  }
}
