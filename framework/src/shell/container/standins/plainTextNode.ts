import * as go from 'gojs';
import { DiagramIconNodeDataProperty, NodeData } from '../../../modelling/items/NodeData';

/** A node that shows its `text` at its `loc`: what text and icon nodes look like until their templates are written. */
export function plainTextNode(): go.Node {
  return new go.Node('Auto', { locationSpot: go.Spot.Center })
    .bindTwoWay('location', NodeData.LOC, (loc: unknown) => (typeof loc === 'string' ? go.Point.parse(loc) : new go.Point(0, 0)), go.Point.stringify)
    .add(new go.TextBlock({ margin: 4, text: '' }).bind('text', DiagramIconNodeDataProperty.TEXT, (text: unknown) => (typeof text === 'string' ? text : '')));
}
