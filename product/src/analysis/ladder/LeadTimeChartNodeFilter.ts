import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramNodePanelFactory } from '../../../../framework/src/modelling/items/node/DiagramNodePanelFactory';
import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';
import { LeadTimeCalculator } from '../leadTime/LeadTimeCalculator';
import type { LadderNode, LadderRect } from './ladderTypes';

/** The static panel of an item node (the node without its parameter box); none for other nodes. */
export function staticPanelOf(node: go.Node): go.GraphObject | null {
  return node.findObject(DiagramNodePanelFactory.STATIC_PANEL);
}

/** A relevant node as the step builder reads it: its static panel's edges in document coordinates. */
export function ladderNodeOf(node: go.Node): LadderNode {
  const panel = staticPanelOf(node) ?? node;
  return {
    data: node.data as LadderNode['data'],
    diagram: node.diagram,
    left: panel.getDocumentPoint(go.Spot.TopLeft).x,
    right: panel.getDocumentPoint(go.Spot.TopRight).x,
  };
}

/** The item nodes on the material flow: stores, processes and transports. */
@injectable()
export class LeadTimeChartNodeFilter {
  constructor(@inject(LeadTimeCalculator) private readonly calculator: Pick<LeadTimeCalculator, 'canCalculate'>) {}

  /** In the diagram's node order; with a rectangle, only nodes whose static panel's rounded centre lies in it, edges included. */
  findRelevantNodes(diagram: go.Diagram, rectangle?: LadderRect): go.Node[] {
    const nodes: go.Node[] = [];
    diagram.nodes.each((node) => {
      if (node.category !== NodeCategory.ITEM || !this.calculator.canCalculate(node.data as never)) return;
      if (rectangle && !centreInside(node, rectangle)) return;
      nodes.push(node);
    });
    return nodes;
  }
}

function centreInside(node: go.Node, rectangle: LadderRect): boolean {
  const panel = staticPanelOf(node);
  if (!panel) return false;
  const centre = panel.getDocumentPoint(go.Spot.Center);
  const x = Math.round(centre.x);
  const y = Math.round(centre.y);
  return x >= rectangle.x && x <= rectangle.x + rectangle.width && y >= rectangle.y && y <= rectangle.y + rectangle.height;
}
