import { NodeCategory } from '../../modelling/items/NodeCategory';
import type { NodeRecord } from './updateRecords';

export const ITEM_CATEGORY = NodeCategory.ITEM;

/** Whether the node is an item (category "item") of one of the classes. */
export function isItemOfClass(node: NodeRecord, classes: readonly string[] | string): boolean {
  if (node.category !== ITEM_CATEGORY || typeof node.class !== 'string') return false;
  return typeof classes === 'string' ? node.class === classes : classes.includes(node.class);
}

/** Whether the node, in the older form, names one of the classes in its category. */
export function hasLegacyCategory(node: NodeRecord, classes: readonly string[] | string): boolean {
  if (typeof node.category !== 'string') return false;
  return typeof classes === 'string' ? node.category === classes : classes.includes(node.category);
}
