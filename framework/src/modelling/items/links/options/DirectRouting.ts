/*
 * Offers the plain route, which users cannot reshape or resegment and which GoJS computes in full
 * each time. Its sort index of 100 puts it ahead of orthogonal at 500.
 */
import * as go from 'gojs';
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import type { LinkRoutingBehaviour } from './LinkRoutingBehaviour';

@injectable()
export class DirectRouting implements LinkRoutingBehaviour {
  readonly name = 'direct';
  readonly sortIndex = 100;
  readonly routing = go.Routing.Normal;
  readonly adjusting = go.LinkAdjusting.None;
  readonly resegmentable = false;
  readonly reshapable = false;

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'routingDirect');
  }
}
