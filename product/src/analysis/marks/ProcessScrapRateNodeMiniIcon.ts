import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { showsScrapRateDeviation } from './deviationRules';
import { DEVIATION_TEXTS, textTooltip, visibleWhen } from './miniIconParts';

/** The orange dot of a process with a scrap rate above 0 in a product row. */
@injectable()
export class ProcessScrapRateNodeMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.TOP;
  readonly sortIndex = 4000;
  readonly backgroundColor = 'orange';
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(DiagramItem.PARAMETERS, showsScrapRateDeviation)];
  }

  getTooltip(): go.Adornment {
    return textTooltip(KavelonI18n.t(DEVIATION_TEXTS, 'scrapRate'), 4);
  }
}
