/** How many units of an item's own product one unit of a customer's product needs. */
export interface RequiredQuantityEntry {
  /** The key of the customer node. */
  consumerNode: unknown;
  /** The product leaving this item. */
  sourceProductId: string;
  /** The product the customer takes. */
  finalProductId: string;
  requiredQuantity: number;
}
