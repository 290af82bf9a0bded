/** The keys every process class shares; each process class's constants extend these. */
export class ProcessConstants {
  static readonly parameter = Object.freeze({
    IS_VALUE_ADDING: 'isValueAdding',
    SETUP_TIME: 'SetupTime',
    SETUP_TIME_PER_DAY: 'SetupTimePerDay',
    PRODUCTS: 'ProductTable',
    SHIFT_CALENDAR: 'ShiftCalendar',
    products: Object.freeze({ PRODUCT_ID: 'Product', CYCLE_TIME: 'Zz', TRANSFER_QUANTITY: 'TransferQuantity' }),
  });
}
