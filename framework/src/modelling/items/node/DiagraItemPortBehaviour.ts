import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { DiagramItemTemplateBehaviour } from './DiagramItemTemplateBehaviour';
import { DiagramNodePanelFactory } from './DiagramNodePanelFactory';
import { NodePortFactory, NodePortId } from './NodePortFactory';

const SIDES: readonly [string, go.Spot][] = [
  [NodePortId.TOP, go.Spot.Top],
  [NodePortId.RIGHT, go.Spot.Right],
  [NodePortId.BOTTOM, go.Spot.Bottom],
  [NodePortId.LEFT, go.Spot.Left],
];

/**
 * Adds the four ports to the icon panel of the item node template. They show (half transparent
 * and pickable) while the node is selected; a diagram that forbids drawing links keeps them as
 * they are. The class name keeps its long-standing spelling.
 */
@injectable()
export class DiagraItemPortBehaviour implements DiagramItemTemplateBehaviour {
  constructor(@inject(NodePortFactory) private readonly portFactory: NodePortFactory) {}

  configure(template: go.Node): void {
    const iconPanel = template.findObject(DiagramNodePanelFactory.ICON_PANEL);
    if (!(iconPanel instanceof go.Panel)) return;
    for (const [portId, side] of SIDES) {
      const port = this.portFactory.initShape(portId, side)
        .bindObject('opacity', 'isSelected', (selected: boolean, port: go.GraphObject) => (linksForbidden(port) ? port.opacity : selected ? 0.5 : 0))
        .bindObject('pickable', 'isSelected', (selected: boolean, port: go.GraphObject) => (linksForbidden(port) ? port.pickable : selected));
      iconPanel.add(port);
    }
  }
}

function linksForbidden(port: go.GraphObject): boolean {
  const diagram = port.diagram;
  return diagram !== null && !diagram.allowLink;
}
