import { injectable } from 'inversify';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { isMeasurementEnd } from './measurementSeriesMark';
import { MeasurementSeriesMiniIcon } from './MeasurementSeriesMiniIcon';

/** The glyph right of an item marked as a measurement series end point (a square with a caret to the left). */
@injectable()
export class MeasurementSeriesEndMiniIcon extends MeasurementSeriesMiniIcon {
  readonly position = NodeMiniIconPosition.RIGHT;
  readonly fontCode = 0xf191;

  protected shows(mark: unknown): boolean {
    return isMeasurementEnd(mark);
  }
}
