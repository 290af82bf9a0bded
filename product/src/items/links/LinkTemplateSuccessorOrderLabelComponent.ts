/*
 * Builds a rounded khaki badge with a centred text block for a link template, both under fixed
 * names by which other code can find them, since the badge starts hidden and without text.
 */
import * as go from 'gojs';
import { injectable } from 'inversify';
import type { LinkTemplateComponent } from '../../../../framework/src/modelling/items/links/templates/LinkTemplateComponent';
import { Position } from '../../../../framework/src/utilities/Position';

/** The number of a material-flow link among the outgoing ones of its selected source; hidden until then. */
@injectable()
export class LinkTemplateSuccessorOrderLabelComponent implements LinkTemplateComponent {
  static readonly LABEL_TEXT_BLOCK = 'linkTemplateSuccessorOrderLabelTextBlock';
  static readonly NAME = 'linkTemplateSuccessorOrderLabel';
  readonly name = LinkTemplateSuccessorOrderLabelComponent.NAME;
  readonly position = new Position(100, 10);

  create(): go.GraphObject {
    // The negative segment index counts back from the end of the link, so the badge sits near its
    // target, and the upright orientation keeps the text from standing on its head.
    return new go.Panel('Auto', {
      name: this.name,
      segmentIndex: -2,
      segmentOffset: new go.Point(NaN, -2),
      segmentOrientation: go.Orientation.Upright,
      alignmentFocus: go.Spot.Bottom,
      visible: false,
    }).add(
      new go.Shape('RoundedRectangle', { fill: 'khaki', stroke: 'black' }),
      new go.TextBlock({
        name: LinkTemplateSuccessorOrderLabelComponent.LABEL_TEXT_BLOCK,
        textAlign: 'center',
        font: '10pt helvetica, arial, sans-serif',
        stroke: '#333333',
      }),
    );
  }
}
