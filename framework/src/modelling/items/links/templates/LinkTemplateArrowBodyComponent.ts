/*
 * Supplies the visible line of an item link. Two bindings on the link data drive it: the class
 * goes through the shared colour converter, which takes the category from the link itself, and the
 * stroke object goes through `dashArray`, which searches the dash styles sorted once in the
 * constructor.
 */
import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import { TYPES } from '../../../../shell/container/TYPES';
import { Position } from '../../../../utilities/Position';
import { DiagramItemLinkProperty } from '../../LinkData';
import type { LinkDashStyle } from '../options/LinkDashStyle';
import { sortBySortIndex } from '../options/sortBySortIndex';
import { linkColorOf } from './linkColorBinding';
import { LinkTemplateArrowColor } from './LinkTemplateArrowColor';
import type { LinkTemplateComponent } from './LinkTemplateComponent';

/** The link's line, coloured by its class and dashed by its dash style (solid for a name no style bears). */
@injectable()
export class LinkTemplateArrowBodyComponent implements LinkTemplateComponent {
  static readonly DEFAULT_ARROW_COLOR = 'gray';
  readonly name = 'linkTemplateArrowBody';
  /**
   * Comes after the highlighting path at 10, whose 12-unit hover stroke would otherwise cover this
   * line.
   */
  readonly position = new Position(20);
  private readonly dashStyles: LinkDashStyle[];

  constructor(
    @inject(LinkTemplateArrowColor) private readonly arrowColor: LinkTemplateArrowColor,
    @multiInject(TYPES.LinkDashStyle) @optional() dashStyles: LinkDashStyle[] = [],
  ) {
    this.dashStyles = sortBySortIndex(dashStyles);
  }

  create(): go.GraphObject {
    return new go.Shape({ isPanelMain: true, strokeWidth: 3, stroke: LinkTemplateArrowBodyComponent.DEFAULT_ARROW_COLOR, name: this.name })
      .bind('stroke', DiagramItemLinkProperty.CLASS, linkColorOf(this.arrowColor, LinkTemplateArrowBodyComponent.DEFAULT_ARROW_COLOR))
      .bind('strokeDashArray', DiagramItemLinkProperty.STROKE, (stroke: unknown) => this.dashArray(stroke));
  }

  /**
   * With sorted styles A (no dashes) and B ([4, 2]), a stroke naming B gives a fresh copy of [4,
   * 2]; an unknown name or a stroke that is no object falls back to A and gives null, a solid
   * line.
   */
  private dashArray(stroke: unknown): number[] | null {
    const name = typeof stroke === 'object' && stroke !== null ? (stroke as Record<string, unknown>)[DiagramItemLinkProperty.stroke.DASH_STYLE] : undefined;
    const style = this.dashStyles.find((option) => option.name === name) ?? this.dashStyles[0];
    return style?.dashStyle ? [...style.dashStyle] : null;
  }
}
