import { ITEM_CATEGORY } from '../itemNodes';
import type { NodeRecord } from '../updateRecords';

/** An item node's class key moves from `category` to `class`; the category becomes "item". */
export class AddNewClassPropertyToItemsUpdate {
  updateDiagramItem(node: NodeRecord): void {
    if (node.class === undefined && node.category !== ITEM_CATEGORY) {
      node.class = node.category;
      node.category = ITEM_CATEGORY;
    }
  }
}
