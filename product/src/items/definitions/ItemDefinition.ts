import type { ProductTransition } from './ProductTransition';

/** The node data an item definition reads: the item's parameter records. */
export interface ItemDefinitionData {
  class?: unknown;
  parameters?: unknown;
}

/** The definition of one item class, found by its class key. */
export interface ItemDefinition {
  readonly itemClass: string;
}

/** An item class that products flow through. Both methods return new lists and change nothing. */
export interface ProductFlowItemDefinition extends ItemDefinition {
  getProductTransitions(itemData: ItemDefinitionData): ProductTransition[];
  getOutputProductIds(itemData: ItemDefinitionData): string[];
}
