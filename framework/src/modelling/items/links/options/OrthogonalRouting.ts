/*
 * Offers a route of horizontal and vertical segments that users can reshape and resegment. With
 * `End`, moving a node shifts the ends of the route and keeps the points between.
 */
import * as go from 'gojs';
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import type { LinkRoutingBehaviour } from './LinkRoutingBehaviour';

@injectable()
export class OrthogonalRouting implements LinkRoutingBehaviour {
  readonly name = 'orthogonal';
  readonly sortIndex = 500;
  readonly routing = go.Routing.Orthogonal;
  readonly adjusting = go.LinkAdjusting.End;
  readonly resegmentable = true;
  readonly reshapable = true;

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'routingOrthogonal');
  }
}
