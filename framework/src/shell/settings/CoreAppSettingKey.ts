/** Keys of the framework's device-wide settings; each key has at most one stored row. */
export const CoreAppSettingKey = Object.freeze({
  USER_LANGUAGE: 'userLanguage',
  SERVER_URL: 'core.serverUrl',
  LAST_START_VERSION: 'core.lastStartVersion',
  GRID_SIZE: 'modelling.gridSize',
  ROUTING_BEHAVIOUR_NAME: 'core.modelling.routingBehaviour',
  PARAMETER_BOX_SIZE_NAME: 'core.modelling.diagramItem.parameterBoxSize',
  PARAMETER_DISPLAY_MODE: 'core.modelling.parameterDisplayMode',
  NUMBER_OF_DECIMAL_PLACES: 'core.modelling.numberOfDecimalPlaces',
} as const);
