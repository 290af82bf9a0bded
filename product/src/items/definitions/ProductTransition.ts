/** What an item does with one product: takes `inputProductId` in and hands `outputProductId` on. */
export interface ProductTransition {
  /** Null where the product is consumed (a customer). */
  outputProductId: string | null;
  /** Null where the product starts (a supplier). */
  inputProductId: string | null;
  /** Input units per output unit; null for suppliers. Old data may hold a non-number here. */
  requiredInputQuantity: number | null;
}
