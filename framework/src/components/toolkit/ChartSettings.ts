/** The series types a chart draws. */
export const CHART_SERIES_TYPES = ['bar', 'line', 'area', 'spline', 'stepLine', 'scatter'] as const;

export type ChartSeriesType = (typeof CHART_SERIES_TYPES)[number];

/** The files a chart exports to. */
export const CHART_EXPORT_FORMATS = ['PDF', 'PNG', 'SVG'] as const;

export type ChartExportFormat = (typeof CHART_EXPORT_FORMATS)[number];

export interface ChartSeriesLabel {
  visible?: boolean;
  /** A fixed text for every point; the point's value by default. Shown as plain text. */
  text?: string;
  /** Pixels the label moves down from its series' end, kept inside the plot area (1000 puts it at the foot). */
  verticalOffset?: number;
  /** A colour, or "none"/"transparent" for no background. */
  backgroundColor?: string;
  font?: { color?: string };
}

export interface ChartSeries {
  /** The field of each data entry that holds this series' number. */
  valueField: string;
  /** The legend and tooltip name; the value field by default. */
  name?: string;
  /** What a click on the series' legend item reports; the name by default. */
  tag?: string;
  type?: ChartSeriesType;
  /** Bars with the same stack lie on each other; different stacks stand side by side. */
  stack?: string;
  /** "#rrggbb" or any CSS colour; the palette's colour of the series' position by default. */
  color?: string;
  visible?: boolean;
  showInLegend?: boolean;
  label?: ChartSeriesLabel;
}

/**
 * A chart's settings as screens and stored layouts give them: one data entry per argument, one
 * series per value field. Keys the chart does not know are ignored.
 */
export interface ChartSettings {
  dataSource?: Array<Record<string, unknown>>;
  commonSeriesSettings?: {
    /** The field of each data entry that holds its argument (the category on the x axis). */
    argumentField?: string;
    type?: ChartSeriesType;
    /** Where a step line rises: at the start, the middle or the end of each step ("end" by default). */
    step?: 'start' | 'middle' | 'end';
  };
  series?: ChartSeries[];
  argumentAxis?: { title?: string; label?: { overlappingBehavior?: 'rotate' | 'hide' } };
  valueAxis?: { title?: string; min?: number; max?: number };
  /** A palette name ("Default", "Harmony Light", "Soft Pastel") or a list of colours. */
  palette?: string | string[];
  export?: { enabled?: boolean; formats?: string[]; fileName?: string };
  size?: { height?: number };
}
