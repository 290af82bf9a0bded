/*
 * Holds the class key and the keys used to read customer rows; the inner objects are frozen
 * separately because Object.freeze is shallow.
 */
import { ParameterClass } from '../../../../framework/src/parameters/ParameterClass';

/** The customer's table is stored as "Produkte". */
export class CustomerConstants {
  static readonly CLASS = 'customer';
  static readonly parameter = Object.freeze({
    PRODUCTS: 'Produkte',
    SHIFT_CALENDAR: ParameterClass.SHIFT_CALENDAR,
    products: Object.freeze({ PRODUCT_ID: 'Product', REQUIRED_QUANTITY: 'Quantity', REQUIRED_INTERVAL: 'Interval' }),
  });
}
