import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { showsReworkRateDeviation } from './deviationRules';
import { DEVIATION_TEXTS, textTooltip, visibleWhen } from './miniIconParts';

/** The purple dot of a process with a rework rate above 0 in a product row. */
@injectable()
export class ProcessReworkRateNodeMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.TOP;
  readonly sortIndex = 3000;
  readonly backgroundColor = 'purple';
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(DiagramItem.PARAMETERS, showsReworkRateDeviation)];
  }

  getTooltip(): go.Adornment {
    return textTooltip(KavelonI18n.t(DEVIATION_TEXTS, 'reworkRate'), 4);
  }
}
