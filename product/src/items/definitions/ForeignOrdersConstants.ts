/**
 * Holds the class key by which the foreign orders definition is identified.
 */
export class ForeignOrdersConstants {
  static readonly CLASS = 'foreignOrders';
}
