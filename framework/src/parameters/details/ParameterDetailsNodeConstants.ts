/** The category and the class of parameter details nodes. */
export const ParameterDetailsNodeConstants = Object.freeze({
  CATEGORY: 'parameterDetails',
  CLASS: Object.freeze({ TABLE: 'table' } as const),
} as const);
