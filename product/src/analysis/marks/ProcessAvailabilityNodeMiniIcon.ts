import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { showsAvailabilityDeviation } from './deviationRules';
import { DEVIATION_TEXTS, textTooltip, visibleWhen } from './miniIconParts';

/** The red dot of a process or rework item whose availability is below 100. */
@injectable()
export class ProcessAvailabilityNodeMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.TOP;
  readonly sortIndex = 1000;
  readonly backgroundColor = 'red';
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(DiagramItem.PARAMETERS, showsAvailabilityDeviation)];
  }

  getTooltip(): go.Adornment {
    return textTooltip(KavelonI18n.t(DEVIATION_TEXTS, 'availability'), 4);
  }
}
