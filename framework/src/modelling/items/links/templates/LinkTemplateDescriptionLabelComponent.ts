/*
 * Supplies the text label of an item link. The text comes straight from the link data, while one
 * stored location name drives three bindings that together fix the label's place: segment, offset
 * and fraction along the segment.
 */
import * as go from 'gojs';
import { injectable, multiInject, optional } from 'inversify';
import { LinkTextLocationType } from '../../../../shell/container/keys/diagramItemKeys';
import { Position } from '../../../../utilities/Position';
import { DiagramItemLinkProperty } from '../../LinkData';
import type { LinkTextLocation } from '../options/LinkTextLocation';
import type { LinkTemplateComponent } from './LinkTemplateComponent';

/**
 * Measured relative to the segment's direction: on a segment running left to right, -3 lifts the
 * text 3 units above the line.
 */
const DEFAULT_OFFSET = new go.Point(0, -3);

/** The link's description, placed by its text location; without one it sits in the middle of the link. */
@injectable()
export class LinkTemplateDescriptionLabelComponent implements LinkTemplateComponent {
  readonly name = 'linkTemplateDescriptionLabel';
  readonly position = new Position(40);
  private readonly locations: LinkTextLocation[];

  constructor(@multiInject(LinkTextLocationType) @optional() locations: LinkTextLocation[] = []) {
    this.locations = Position.sort(locations);
  }

  create(): go.GraphObject {
    // An unknown name takes the first location in sorted order. With no location bound at all, the
    // converters give -Infinity, `DEFAULT_OFFSET` and 0, which means the middle of the link.
    const location = (name: unknown) => this.locations.find((option) => option.name === name) ?? this.locations[0];
    return new go.TextBlock({
      name: this.name,
      segmentOrientation: go.Orientation.Upright,
      alignmentFocus: go.Spot.Bottom,
      textAlign: 'center',
      font: '10pt helvetica, arial, sans-serif',
      stroke: '#333333',
      segmentOffset: DEFAULT_OFFSET,
    })
      .bind('text', DiagramItemLinkProperty.TEXT)
      .bind('segmentIndex', DiagramItemLinkProperty.TEXT_LOCATION, (name: unknown) => location(name)?.segmentIndex ?? -Infinity)
      .bind('segmentOffset', DiagramItemLinkProperty.TEXT_LOCATION, (name: unknown) => location(name)?.segmentOffset ?? DEFAULT_OFFSET)
      .bind('segmentFraction', DiagramItemLinkProperty.TEXT_LOCATION, (name: unknown) => location(name)?.segmentFraction ?? 0);
  }
}
