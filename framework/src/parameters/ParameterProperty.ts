/** The field names of parameter records and definitions. */
export const ParameterProperty = Object.freeze({
  CLASS: 'class',
  NAME: 'name',
  SHORT_NAME: 'shortName',
  VALUE: 'value',
  I18N: 'i18n',
  I18N_SHORT: 'i18nShort',
  CUSTOM_DATA: 'customData',
  TYPE: 'type',
  SHOW: 'show',
  REQUIRED: 'required',
} as const);
