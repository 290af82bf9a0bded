/*
 * Holds the inventory's class key and the table and cell keys its definition passes to the shared
 * store logic.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';

export class InventoryConstants {
  static readonly CLASS = ItemClass.INVENTORY;
  static readonly parameter = Object.freeze({
    DELAY_TIME: 'DelayTime',
    PRODUCTS: 'ProductTable',
    productsGroup: Object.freeze({ PRODUCT_ID: 'Product', INITIAL_STOCK: 'InitialStock' }),
  });
}
