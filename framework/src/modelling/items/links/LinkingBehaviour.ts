import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import type { ProjectContext } from '../../../projects/service/ProjectContext';
import { TYPES } from '../../../shell/container/TYPES';
import { NodeCategory } from '../NodeCategory';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import { DiagramItemNodeTemplate } from '../node/DiagramItemNodeTemplate';
import { readLinkValidation } from './readLinkValidation';
import { allowsSuccessor, classOf } from './successorRules';

const ALLOWED_TARGET_STROKE = 'lightgreen';
const ALLOWED_TARGET_PORT_OPACITY = 0.5;

/**
 * Which links the user may draw between two nodes, and the marking of the allowed targets while
 * a link is drawn. Nothing is kept: each answer is computed from the diagram, the configuration in
 * force and the open project's option at the moment of asking.
 */
@injectable()
export class LinkingBehaviour {
  constructor(
    @inject(ToolboxItemLookup) protected readonly toolboxItemLookup: ToolboxItemLookup,
    @inject(ProjectSettingsHandler) private readonly projectSettingsHandler: ProjectSettingsHandler,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
  ) {}

  /**
   * The class test applies only while the project checks link classes; the counts and the ban on a
   * second link in the same direction always apply. The counts take links of every category.
   */
  isLinkingAllowed(fromNode: go.Node, toNode: go.Node): boolean {
    if (fromNode.findLinksTo(toNode).count > 0) return false;
    const fromItem = this.toolboxItemLookup.findItemByPart(fromNode);
    if (readLinkValidation(this.projectContext, this.projectSettingsHandler)) {
      if (!fromItem) return false;
      const options = fromItem.linkOptions;
      if (options && !allowsSuccessor(options, classOf(toNode))) return false;
    }
    if (!hasRoom(fromItem?.linkOptions?.maxOutgoing, fromNode.findLinksOutOf().count)) return false;
    const toItem = this.toolboxItemLookup.findItemByPart(toNode);
    return hasRoom(toItem?.linkOptions?.maxIncoming, toNode.findLinksInto().count);
  }

  /**
   * Wraps the drawing tool's activation and deactivation: the item nodes that would accept a link
   * from the start node are marked at the start of each gesture, and every mark is cleared at its end.
   */
  highlightAllowedNodesOnLinking(diagram: go.Diagram): void {
    const tool = diagram.toolManager.linkingTool;
    const activate = tool.doActivate.bind(tool);
    const deactivate = tool.doDeactivate.bind(tool);
    tool.doActivate = () => {
      activate();
      const start = tool.originalFromNode;
      if (!start) return;
      for (const node of otherItemNodes(diagram, start)) {
        if (this.isLinkingAllowed(start, node)) mark(node, ALLOWED_TARGET_STROKE, ALLOWED_TARGET_PORT_OPACITY);
      }
    };
    tool.doDeactivate = () => {
      const start = tool.originalFromNode;
      for (const node of otherItemNodes(diagram, start)) mark(node, 'transparent', 0);
      deactivate();
    };
  }
}

/** An absent or null maximum is no limit; otherwise there must be room for one more link. */
function hasRoom(max: number | null | undefined, count: number): boolean {
  return max === undefined || max === null || count < max;
}

function otherItemNodes(diagram: go.Diagram, start: go.Node | null): go.Node[] {
  const nodes: go.Node[] = [];
  diagram.nodes.each((node) => {
    if (node !== start && node.category === NodeCategory.ITEM) nodes.push(node);
  });
  return nodes;
}

function mark(node: go.Node, stroke: string, portOpacity: number): void {
  const frame = node.findObject(DiagramItemNodeTemplate.HIGHTLIGHT_SHAPE);
  if (frame instanceof go.Shape) frame.stroke = stroke;
  node.ports.each((port) => {
    if (port instanceof go.Shape) port.opacity = portOpacity;
  });
}
