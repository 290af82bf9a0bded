/*
 * Holds the supermarket's keys; the table and its id cell share the lower-case key 'product',
 * unlike the inventory's.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';

export class SupermarketConstants {
  static readonly CLASS = ItemClass.SUPERMARKET_STORE;
  static readonly parameter = Object.freeze({
    PRODUCTS: 'product',
    productsGroup: Object.freeze({ PRODUCT_ID: 'product', INITIAL_STOCK: 'InitialStock' }),
  });
}
