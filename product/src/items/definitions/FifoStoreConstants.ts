/*
 * Holds the store's class key and two parameter keys, frozen against change at run time.
 */
import { ItemClass } from '../../../../framework/src/modelling/items/ItemClass';

export class FifoStoreConstants {
  static readonly CLASS = ItemClass.FIFO_STORE;
  static readonly parameter = Object.freeze({ TRANSPORTATION_TIME: 'TransportationTime', CURRENT_STOCK_ALL_PRODUCTS: 'currStockAllProducts' });
}
