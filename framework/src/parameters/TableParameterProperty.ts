import { ParameterProperty } from './ParameterProperty';

/** The field names of table parameters: those of every parameter and the table's own. */
export const TableParameterProperty = Object.freeze({
  ...ParameterProperty,
  HEADER: 'header',
  ROWS: 'rows',
  PARAMETER_GROUPS: 'parameterGroups',
} as const);
