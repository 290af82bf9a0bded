import * as go from 'gojs';

/** Draws links between attribute columns and lines; each new link takes the category of its ends. */
export class InformationFlowLinkingTool extends go.LinkingTool {
  /** The inserted link, its category "[dashed]<from category>link", dashed when either end is. */
  override insertLink(fromnode: go.Node | null, fromport: go.GraphObject | null, tonode: go.Node | null, toport: go.GraphObject | null): go.Link | null {
    const link = super.insertLink(fromnode, fromport, tonode, toport);
    if (!link) return link;
    const dashed = isDashed(fromnode) || isDashed(tonode);
    link.category = `${dashed ? 'dashed' : ''}${fromnode?.category ?? ''}link`;
    return link;
  }
}

function isDashed(node: go.Node | null): boolean {
  return (node?.data as { dashed?: unknown } | null)?.dashed === true;
}
