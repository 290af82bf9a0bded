/*
 * Gives the deviation dots their shared behaviour: a place above the picture, a visibility binding
 * and a translated tooltip. Subclasses supply the colour, the sort index, the tooltip key and the
 * rule; the binding calls that rule with the node data.
 */
import type * as go from 'gojs';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonI18n } from '../../app/i18n/KavelonI18n';
import { textTooltip, visibleWhen } from './miniIconParts';

const DEVIATION_TEXTS = 'view.modelling.deviationIndicator';

/** A coloured dot above an item's picture, shown while its rule finds a deviating parameter. */
export abstract class DeviationDotMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.TOP;
  /**
   * Hidden at first; the binding below turns the dot on.
   */
  readonly visible = false;
  abstract readonly sortIndex: number;
  abstract readonly backgroundColor: string;
  /** The tooltip's key under `view.modelling.deviationIndicator` in the product's texts. */
  protected abstract readonly tooltipKey: string;
  protected readonly tooltipMargin: number = 4;

  protected abstract shows(data: Record<string, unknown> | null | undefined): boolean;

  getBindings(): go.Binding[] {
    // Bound to the parameters property, so replacing the parameters through the model runs the
    // rule again.
    return [visibleWhen(DiagramItem.PARAMETERS, (data) => this.shows(data))];
  }

  getTooltip(): go.Adornment {
    // The text is looked up at each call, not when the icon is created.
    return textTooltip(KavelonI18n.t(DEVIATION_TEXTS, this.tooltipKey), this.tooltipMargin);
  }
}
