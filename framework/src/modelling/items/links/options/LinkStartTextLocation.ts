/*
 * Places the description at segment 1, near the start of the link. The NaN makes GoJS shift the
 * text along the segment by half its own width, and -3 moves it off the line.
 */
import * as go from 'gojs';
import { injectable } from 'inversify';
import { I18n } from '../../../../shell/i18n/I18n';
import { Position } from '../../../../utilities/Position';
import type { LinkTextLocation } from './LinkTextLocation';

@injectable()
export class LinkStartTextLocation implements LinkTextLocation {
  readonly name = 'linkStartTextLocation';
  readonly position = new Position(1);
  readonly segmentIndex = 1;
  readonly segmentOffset = new go.Point(NaN, -3);

  get label(): string {
    return I18n.t('view.modelling.linkEditor', 'linkStartTextLocation');
  }
}
