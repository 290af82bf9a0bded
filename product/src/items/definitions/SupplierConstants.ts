/**
 * Holds the supplier's class key and the key 'product', shared by table and cell.
 */
export class SupplierConstants {
  static readonly CLASS = 'supplier';
  static readonly parameter = Object.freeze({ PRODUCTS: 'product', products: Object.freeze({ PRODUCT_ID: 'product' }) });
}
