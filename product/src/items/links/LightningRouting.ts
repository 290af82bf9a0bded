import * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItemLinkProperty } from '../../../../framework/src/modelling/items/LinkData';
import type { LinkRoutingBehaviour } from '../../../../framework/src/modelling/items/links/options/LinkRoutingBehaviour';
import { storedRoute } from '../../../../framework/src/modelling/items/links/routePoints';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { lightningPoints } from './lightningPoints';

/** A zig-zag route between the link's end segments; the user may drag its points afterwards. */
@injectable()
export class LightningRouting implements LinkRoutingBehaviour {
  readonly name = 'lightning';
  readonly sortIndex = 1400;
  readonly routing = go.Routing.Normal;
  readonly adjusting = go.LinkAdjusting.Stretch;
  readonly resegmentable = false;
  readonly reshapable = true;

  get label(): string {
    return KavelonI18n.t('view.modelling.linkEditor', 'routingLightning');
  }

  /** Writes the zig-zag into the link data within the running transaction; a route of fewer than four points stays. */
  onRoutingEnabled(link: go.Link): void {
    link.updateRoute();
    const route = link.points.toArray();
    if (route.length < 4) return;
    link.diagram?.model.setDataProperty(link.data, DiagramItemLinkProperty.POINTS, storedRoute(lightningPoints(route)));
  }
}
