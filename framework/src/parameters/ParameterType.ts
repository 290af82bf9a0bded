/** The value types of item parameters that the framework names; definitions may add more. */
export const ParameterType = Object.freeze({
  STRING: 'string',
  NUMBER: 'number',
  BOOLEAN: 'boolean',
  ENUM: 'enum',
  TABLE: 'table',
  TIME: 'time',
  DATETIME: 'datetime',
  SHIFT_CALENDAR: 'shiftCalendar',
  ITEM_REFERENCE: 'itemReference',
} as const);

export type ParameterType = (typeof ParameterType)[keyof typeof ParameterType];
