/*
 * Supplies the arrowhead of an item link as a separate shape that GoJS places at the target end.
 * It uses the same converter and fallback colour as the line, so both change together when the
 * link's class changes.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Position } from '../../../../utilities/Position';
import { DiagramItemLinkProperty } from '../../LinkData';
import { linkColorOf } from './linkColorBinding';
import { LinkTemplateArrowBodyComponent } from './LinkTemplateArrowBodyComponent';
import { LinkTemplateArrowColor } from './LinkTemplateArrowColor';
import type { LinkTemplateComponent } from './LinkTemplateComponent';

/** The arrowhead at the target end, filled in the link's colour. */
@injectable()
export class LinkTemplateArrowHeadComponent implements LinkTemplateComponent {
  readonly name = 'linkTemplateArrowHead';
  /**
   * Follows the line at 20, so the head is drawn over the line's end.
   */
  readonly position = new Position(30);

  constructor(@inject(LinkTemplateArrowColor) private readonly arrowColor: LinkTemplateArrowColor) {}

  create(): go.GraphObject {
    return new go.Shape({ toArrow: 'Standard', stroke: null, fill: LinkTemplateArrowBodyComponent.DEFAULT_ARROW_COLOR, name: this.name }).bind(
      'fill',
      DiagramItemLinkProperty.CLASS,
      linkColorOf(this.arrowColor, LinkTemplateArrowBodyComponent.DEFAULT_ARROW_COLOR),
    );
  }
}
