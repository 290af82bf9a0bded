import type * as go from 'gojs';
import { injectable } from 'inversify';
import type { NodeMiniIcon } from '../../../../framework/src/modelling/items/node/NodeMiniIcon';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { KavelonItemConstants } from './KavelonItemConstants';
import { isMeasurementEnd } from './measurementSeriesMark';
import { visibleWhen } from './miniIconParts';

/** The glyph right of an item marked as a measurement series end point. */
@injectable()
export class MeasurementSeriesEndMiniIcon implements NodeMiniIcon {
  readonly position = NodeMiniIconPosition.RIGHT;
  readonly sortIndex = 1000;
  readonly fontCode = 0xf191;
  readonly visible = false;

  getBindings(): go.Binding[] {
    return [visibleWhen(KavelonItemConstants.MEASUREMENT_SERIES, (data) => isMeasurementEnd(data?.[KavelonItemConstants.MEASUREMENT_SERIES]))];
  }
}
