/*
 * Decides whether a set of diagram parts may be deleted and explains each refusal in HTML.
 * canDelete goes through the parts, asks the resolver by way of refersTo whether a staying item
 * points at one of them, and collects the reasons per blocked part. Referring items that are
 * deleted in the same go never block, so the whole set has to be passed in one call.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ObjectParameterReferenceResolver } from '../context/ObjectParameterReferenceResolver';
import { LinkCategory } from '../items/LinkCategory';
import { NodeCategory } from '../items/NodeCategory';
import { DiagramItem } from '../items/NodeData';
import { I18n } from '../../shell/i18n/I18n';
import type { DeleteCondition, DeleteConditionResult } from './DeleteCondition';

const ITEM_REFERENCE = 'itemReference';
const TEXTS = 'view.modelling.validation';

/**
 * Keeps an item from being deleted while a linked item's item-reference parameter points at it,
 * and keeps the link between them unless the referring item goes too. References between items
 * that are not linked block nothing.
 */
@injectable()
export class NotReferencedByItemParameterCondition implements DeleteCondition {
  constructor(@inject(ObjectParameterReferenceResolver) private readonly resolver: ObjectParameterReferenceResolver) {}

  canDelete(parts: Iterable<go.Part>): DeleteConditionResult {
    // The set is complete before the first check, so the order of the parts does not affect the
    // decision, and a part given twice is judged once.
    const deleted = new Set(parts);
    // A map keeps insertion order, which gives the reasons in the order in which the parts were
    // given.
    const reasons = new Map<go.Part, string[]>();
    const block = (part: go.Part, referenced: go.Node, referencing: go.Node) => {
      const list = reasons.get(part) ?? [];
      list.push(I18n.tHtml(TEXTS, 'itemReferencedByText', { referencedItem: nameOf(referenced), referencingItem: nameOf(referencing) }));
      reasons.set(part, list);
    };
    for (const part of deleted) {
      if (part instanceof go.Node && isItem(part)) {
        // Links in both directions count here. The set keeps a neighbour joined by several links
        // from adding the same reason twice.
        const neighbours = new Set<go.Node>();
        part.findNodesConnected().each((node) => void neighbours.add(node));
        for (const other of neighbours) if (!deleted.has(other) && this.refersTo(other, part)) block(part, part, other);
      } else if (part instanceof go.Link && part.category === LinkCategory.ITEM) {
        const { fromNode, toNode } = part;
        // Only a reference from the link's source to its target holds the link. Deleting the
        // target along with it does not release it; deleting the source does. A link with a loose
        // end is never blocked.
        if (fromNode && toNode && !deleted.has(fromNode) && this.refersTo(fromNode, toNode)) block(part, toNode, fromNode);
      }
    }
    const rejectReasons = [...reasons].map(([part, list]) => {
      const name = part instanceof go.Link ? I18n.t(TEXTS, 'link') : nameOf(part as go.Node);
      // The list entries are already HTML from tHtml and are joined as they are; escaping them
      // again would show their markup as text.
      return `<p>${I18n.tHtml(TEXTS, 'cannotDeleteDiagramObject', { name })}:</p><ul>${list.map((r) => `<li>${r}</li>`).join('')}</ul>`;
    });
    return { canDelete: rejectReasons.length === 0, rejectReasons };
  }

  private refersTo(referencing: go.Node, referenced: go.Node): boolean {
    if (!isItem(referencing) || !isItem(referenced)) return false;
    // The referenced item is passed by key and the referring one as whole data, since its
    // parameters are what gets searched; swapping the two would reverse the question.
    return this.resolver.isReferencedByItem(referenced.data[DiagramItem.KEY], ITEM_REFERENCE, referencing.data);
  }
}

/**
 * Nodes without data, such as parts not built from the model, count as no item rather than
 * failing.
 */
function isItem(node: go.Node): boolean {
  return node.data?.[DiagramItem.CATEGORY] === NodeCategory.ITEM;
}

function nameOf(node: go.Node): string {
  return String(node.data?.[DiagramItem.NAME] ?? '');
}

