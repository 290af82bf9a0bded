import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { LinkCategory } from '../LinkCategory';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import { allowsSuccessor, classOf } from '../links/successorRules';

/**
 * Judges the links an item node has against the rules of its class. Unlike the drawing rules it
 * counts item links only, accepts a count equal to the maximum, and checks successors whatever
 * the project's option says (the option only decides whether the mark is drawn).
 */
@injectable()
export class NodeLinkValidator {
  constructor(@inject(ToolboxItemLookup) private readonly toolboxItemLookup: ToolboxItemLookup) {}

  isValid(node: go.Node): boolean {
    const options = this.toolboxItemLookup.findItemByPart(node)?.linkOptions;
    if (!options) return true;
    const outgoing = itemLinks(node.findLinksOutOf());
    if (!withinMax(options.maxOutgoing, outgoing.length)) return false;
    if (!withinMax(options.maxIncoming, itemLinks(node.findLinksInto()).length)) return false;
    return outgoing.every((link) => !link.toNode || allowsSuccessor(options, classOf(link.toNode)));
  }
}

function itemLinks(links: go.Iterator<go.Link>): go.Link[] {
  const found: go.Link[] = [];
  links.each((link) => {
    if (link.category === LinkCategory.ITEM) found.push(link);
  });
  return found;
}

function withinMax(max: number | null | undefined, count: number): boolean {
  return max === undefined || max === null || count <= max;
}
