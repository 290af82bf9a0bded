import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { LinkCategory } from '../LinkCategory';
import { DiagramLinkProperty } from '../LinkData';
import { LinkingBehaviour } from './LinkingBehaviour';

/**
 * Sets up the modelling diagram's link drawing: forwards only, new link records of category
 * "item", the link rules asked for every candidate target besides the kit's own checks, and the
 * marking of the allowed targets. Ports play no part in the rules.
 */
@injectable()
export class LinkHandler {
  constructor(@inject(LinkingBehaviour) private readonly linkingBehaviour: LinkingBehaviour) {}

  /** Called once per modelling diagram. */
  register(diagram: go.Diagram): void {
    const tool = diagram.toolManager.linkingTool;
    tool.direction = go.LinkingDirection.ForwardsOnly;
    tool.archetypeLinkData = { [DiagramLinkProperty.CATEGORY]: LinkCategory.ITEM };
    tool.linkValidation = (fromNode, _fromPort, toNode) => fromNode !== null && toNode !== null && this.linkingBehaviour.isLinkingAllowed(fromNode, toNode);
    this.linkingBehaviour.highlightAllowedNodesOnLinking(diagram);
  }
}
