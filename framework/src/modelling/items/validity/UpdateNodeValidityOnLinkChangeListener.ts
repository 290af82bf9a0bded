/*
 * Brings the validity marks up to date after a link change by passing the link's end nodes to the
 * shared updater. The three events differ only in how they reach the ends and the diagram.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { LinkChangeListener } from '../links/LinkChangeListener';
import { NodeCategory } from '../NodeCategory';
import { NodesValidPropertyUpdater } from './NodesValidPropertyUpdater';

/** Re-judges the item nodes at both ends of a link that was added, removed or re-classed. */
@injectable()
export class UpdateNodeValidityOnLinkChangeListener implements LinkChangeListener {
  constructor(@inject(NodesValidPropertyUpdater) private readonly updater: NodesValidPropertyUpdater) {}

  onLinkAdded(link: go.Link): void {
    this.updateEnds(link);
  }

  /**
   * Here the end nodes come in place of the link, and either may be null. The diagram is taken
   * from whichever end has one; without it nothing is updated.
   */
  onLinkDeleted(fromNode: go.Node | null, toNode: go.Node | null): void {
    const diagram = fromNode?.diagram ?? toNode?.diagram;
    if (diagram) this.update([fromNode, toNode], diagram);
  }

  onLinkUpdated(link: go.Link): void {
    this.updateEnds(link);
  }

  private updateEnds(link: go.Link): void {
    if (link.diagram) this.update([link.fromNode, link.toNode], link.diagram);
  }

  private update(ends: (go.Node | null | undefined)[], diagram: go.Diagram): void {
    // A link may have an open end or end at a node of another category; those are dropped.
    const nodes = ends.filter((node): node is go.Node => !!node && node.category === NodeCategory.ITEM);
    if (nodes.length > 0) this.updater.updateItemNodes(nodes, diagram);
  }
}
