import * as go from 'gojs';
import { injectable } from 'inversify';
import { DiagramNodePanelFactory } from '../items/node/DiagramNodePanelFactory';

export interface BoundsOptions {
  /** False: only each node's static panel counts; nodes without one are left out. */
  includeDynamicContent?: boolean;
  topLeftPoint?: go.Spot;
  bottomRightPoint?: go.Spot;
}

/** The document rectangle covered by nodes, in whole units. */
@injectable()
export class DiagramItemBoundsCalculator {
  getAllNodeBounds(diagram: go.Diagram, options: BoundsOptions = {}): go.Rect {
    const objects: go.GraphObject[] = [];
    diagram.nodes.each((node) => {
      if (options.includeDynamicContent ?? true) objects.push(node);
      else {
        const staticPanel = node.findObject(DiagramNodePanelFactory.STATIC_PANEL);
        if (staticPanel) objects.push(staticPanel);
      }
    });
    return this.getBounds(objects, options);
  }

  getBounds(objects: Iterable<go.GraphObject>, options: BoundsOptions = {}): go.Rect {
    const topLeft = options.topLeftPoint ?? go.Spot.TopLeft;
    const bottomRight = options.bottomRightPoint ?? go.Spot.BottomRight;
    let union: go.Rect | undefined;
    for (const object of objects) {
      const rect = new go.Rect(object.getDocumentPoint(topLeft), object.getDocumentPoint(bottomRight));
      union = union ? union.unionRect(rect) : rect;
    }
    if (!union) return new go.Rect(0, 0, 0, 0);
    // Math.round takes halves upward, also below zero.
    return new go.Rect(Math.round(union.x), Math.round(union.y), Math.round(union.width), Math.round(union.height));
  }
}
