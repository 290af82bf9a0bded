import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonItemConstants } from './KavelonItemConstants';
import { isMeasurementStart } from './measurementSeriesMark';
import { visibleWhen } from './miniIconParts';

/** The glyph left of an item marked as a measurement series start point. */
@injectable()
export class MeasurementSeriesStartMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.LEFT;
  readonly sortIndex = 1000;
  readonly fontCode = 0xf152;
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(KavelonItemConstants.MEASUREMENT_SERIES, (data) => isMeasurementStart(data?.[KavelonItemConstants.MEASUREMENT_SERIES]))];
  }
}
