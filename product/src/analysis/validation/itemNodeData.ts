import type { Alternative } from '../../../../framework/database/entity/Alternative';
import { NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';

/** The item node data of the alternative's stored model, in model order. */
export function itemNodeData(alternative: Alternative): Record<string, unknown>[] {
  return (alternative.model.nodeDataArray as Record<string, unknown>[]).filter((data) => data?.[NodeData.CATEGORY] === NodeCategory.ITEM);
}
