import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { CoronaButton } from '../../../../framework/src/modelling/items/corona/CoronaButton';
import { coronaTooltip } from '../../../../framework/src/modelling/items/corona/coronaTexts';
import { MeasurementSeriesAction } from './MeasurementSeriesAction';

/** A clock face: a ring about (12, 14) with one hand up and one to the left (even-odd fill). */
const CLOCK_GLYPH =
  'F0 M24 14 A12 12 0 1 1 0 14 A12 12 0 1 1 24 14 Z M20.5 14 A8.5 8.5 0 1 1 3.5 14 A8.5 8.5 0 1 1 20.5 14 Z M11 7 L13 7 L13 13 L11 13 Z M6.5 13 L13 13 L13 15 L6.5 15 Z';

/** The item corona's button that steps the measurement series mark; always enabled. */
@injectable()
export class MeasurementSeriesButton implements CoronaButton {
  readonly id = 'MeasurementSeriesButton';
  readonly sortIndex = 2500;
  readonly iconSvg = CLOCK_GLYPH;

  constructor(@inject(MeasurementSeriesAction) private readonly action: MeasurementSeriesAction) {}

  get tooltip(): string {
    return coronaTooltip('measurementPointTooltip');
  }

  onClick(node: go.Node, alternative: Alternative | undefined): void {
    this.action.execute(node, alternative);
  }
}
