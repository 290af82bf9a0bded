import type * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { showsSetupTimeDeviation } from './deviationRules';
import { DEVIATION_TEXTS, textTooltip, visibleWhen } from './miniIconParts';

/** The blue dot of a process with a setup time above 0. */
@injectable()
export class ProcessSetupTimeMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.TOP;
  readonly sortIndex = 2000;
  readonly backgroundColor = 'blue';
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(DiagramItem.PARAMETERS, showsSetupTimeDeviation)];
  }

  getTooltip(): go.Adornment {
    return textTooltip(KavelonI18n.t(DEVIATION_TEXTS, 'setupTime'), 0);
  }
}
