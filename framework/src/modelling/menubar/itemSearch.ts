import type * as go from 'gojs';
import { NodeCategory } from '../items/NodeCategory';
import { DiagramItem, NodeData } from '../items/NodeData';

function itemData(diagram: go.Diagram): go.ObjectData[] {
  return diagram.model.nodeDataArray.filter((data) => data[NodeData.CATEGORY] === NodeCategory.ITEM);
}

/** The names of the diagram's items, in model order. */
export function searchableItemNames(diagram: go.Diagram): string[] {
  return itemData(diagram).map((data) => String(data[DiagramItem.NAME] ?? ''));
}

/**
 * Centres the diagram on the first item (in model order) of that name and makes it the only
 * selected part. Answers whether one was found.
 */
export function focusItemNamed(diagram: go.Diagram, name: string): boolean {
  const data = itemData(diagram).find((candidate) => candidate[DiagramItem.NAME] === name);
  const node = data ? diagram.findNodeForKey(diagram.model.getKeyForNodeData(data)) : null;
  if (!node) return false;
  diagram.centerRect(node.actualBounds);
  diagram.select(node);
  return true;
}
