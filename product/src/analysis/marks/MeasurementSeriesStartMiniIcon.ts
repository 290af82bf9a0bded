import { injectable } from 'inversify';
import { NodeMiniIconPosition } from '../../../../framework/src/modelling/items/node/NodeMiniIconPosition';
import { isMeasurementStart } from './measurementSeriesMark';
import { MeasurementSeriesMiniIcon } from './MeasurementSeriesMiniIcon';

/** The glyph left of an item marked as a measurement series start point (a square with a caret to the right). */
@injectable()
export class MeasurementSeriesStartMiniIcon extends MeasurementSeriesMiniIcon {
  readonly position = NodeMiniIconPosition.LEFT;
  readonly fontCode = 0xf152;

  protected shows(mark: unknown): boolean {
    return isMeasurementStart(mark);
  }
}
