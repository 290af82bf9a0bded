import * as go from 'gojs';
import type { ModelChangeListener } from '../../../changes/DiagramChangeListeners';

/**
 * A diagram (undo on) of two 40 × 40 nodes, 1 left of 2, whose links leave at the right and
 * enter at the left, so every route has end segments; drawn by the given link templates; the listeners hear the model's changes.
 */
export function routedDiagram(listeners: ModelChangeListener[], linkTemplates?: Map<string, go.Link>, to = new go.Point(300, 0)): go.Diagram {
  const diagram = new go.Diagram();
  diagram.nodeTemplate = new go.Node('Spot', { locationSpot: go.Spot.TopLeft })
    .bind('location', 'loc', go.Point.parse)
    .add(new go.Shape('Rectangle', { width: 40, height: 40, portId: '', fromSpot: go.Spot.Right, toSpot: go.Spot.Left }));
  for (const [category, template] of linkTemplates ?? []) diagram.linkTemplateMap.add(category, template);
  diagram.undoManager.isEnabled = true;
  diagram.model = new go.GraphLinksModel([
    { key: 1, loc: '0 0' },
    { key: 2, loc: go.Point.stringify(to) },
  ]);
  diagram.addModelChangedListener((event) => {
    for (const listener of listeners) listener.onModelChanged(event, diagram);
  });
  return diagram;
}
