/*
 * Shares the side, glyph and visibility handling of the measurement icons. Subclasses choose
 * position and font code and decide from the mark alone whether they show, while this class takes
 * the mark out of the node data.
 */
import type * as go from 'gojs';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import type { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonItemConstants } from './KavelonItemConstants';
import { visibleWhen } from './miniIconParts';

/** A glyph beside an item's picture, shown while the item's measurement series mark holds it. */
export abstract class MeasurementSeriesMiniIcon implements NodeMiniIcon {
  abstract readonly position: NodeMiniIconPosition;
  readonly sortIndex = 1000;
  abstract readonly fontCode: number;
  readonly visible = false;

  protected abstract shows(mark: unknown): boolean;

  getBindings(): go.Binding[] {
    // Missing node data or an unset mark reaches shows as undefined.
    return [visibleWhen(KavelonItemConstants.MEASUREMENT_SERIES, (data) => this.shows(data?.[KavelonItemConstants.MEASUREMENT_SERIES]))];
  }
}
