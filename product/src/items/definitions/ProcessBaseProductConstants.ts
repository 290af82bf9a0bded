/** The row cells naming what a process row consumes: the base product and its units per unit made. */
export class ProcessBaseProductConstants {
  static readonly BASE_PRODUCT_ID = 'BP';
  static readonly REQUIRED_BASE_PRODUCTS = 'XBP';
}
