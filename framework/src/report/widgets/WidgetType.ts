/** The widget kinds of a result layout that are no chart series type; any other type names the series type of a generic chart. */
export const WidgetType = Object.freeze({
  DATA_GRID: 'dataGrid',
  PIVOT_GRID: 'pivotGrid',
  STACKED_BAR: 'stackedBar',
  TEXT_FIELD: 'textBar',
});
export type WidgetType = (typeof WidgetType)[keyof typeof WidgetType];
