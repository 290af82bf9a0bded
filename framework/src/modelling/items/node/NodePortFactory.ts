import * as go from 'gojs';
import { injectable } from 'inversify';

/** The port ids of an item node; links keep them in `fromPort` and `toPort`. */
export const NodePortId = Object.freeze({ TOP: 'T', RIGHT: 'R', BOTTOM: 'B', LEFT: 'L' } as const);

const PORT_SIZE = 24;

/** Makes the ports of item nodes: hidden and not pickable until the behaviour's binding shows them. */
@injectable()
export class NodePortFactory {
  /** A port at the inside edge of its panel's side; links leave and arrive at that side. */
  initShape(portId: string, side: go.Spot): go.Shape {
    return new go.Shape('Circle', {
      portId,
      width: PORT_SIZE,
      height: PORT_SIZE,
      fill: 'rgba(255,255,255,0.5)',
      alignment: side,
      alignmentFocus: side,
      fromSpot: side,
      toSpot: side,
      fromLinkable: true,
      toLinkable: true,
      cursor: 'pointer',
      opacity: 0,
      pickable: false,
    });
  }
}
