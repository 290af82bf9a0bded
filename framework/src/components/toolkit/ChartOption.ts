import { format } from 'echarts/core';
import { paletteColors } from './ChartPalettes';
import { CHART_SERIES_TYPES, type ChartSeries, type ChartSeriesType, type ChartSettings } from './ChartSettings';

/** The plot area in pixels of the chart's surface. */
export interface PlotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the mapping needs to know of the drawn chart. */
export interface ChartView {
  /** The chart's width in pixels. */
  width: number;
  /** Positions of the series that are hidden. */
  hidden: ReadonlySet<number>;
  /** The plot area once the chart is laid out. */
  plotRect(): PlotRect | undefined;
  /** The width of a text in the axis labels' font. */
  textWidth(text: string): number;
}

type EChartsItem = Record<string, unknown>;

/** Unquoted, since echarts writes it into an SVG attribute as it is. */
export const CHART_FONT_FAMILY = 'system-ui, -apple-system, Segoe UI, Roboto, Helvetica Neue, Arial, sans-serif';
export const AXIS_FONT_SIZE = 12;
const LABEL_MAX_WIDTH = 160;
const HIDDEN_LEGEND_COLOR = '#9aa0a6';

export function seriesType(series: ChartSeries, settings: ChartSettings): ChartSeriesType {
  const type = series.type ?? settings.commonSeriesSettings?.type;
  return CHART_SERIES_TYPES.includes(type as ChartSeriesType) ? (type as ChartSeriesType) : 'bar';
}

export function seriesName(series: ChartSeries): string {
  return String(series.name ?? series.valueField);
}

/** What a legend item stands for: its tag, else its name. */
export function seriesTag(series: ChartSeries): string {
  return String(series.tag ?? seriesName(series));
}

function numberOrEmpty(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function categoryText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function typeSettings(type: ChartSeriesType, settings: ChartSettings): EChartsItem {
  switch (type) {
    case 'bar':
      return { type: 'bar', barMaxWidth: 56 };
    case 'scatter':
      return { type: 'scatter', symbolSize: 9 };
    case 'spline':
      return { type: 'line', smooth: true };
    case 'area':
      return { type: 'line', areaStyle: { opacity: 0.3 } };
    case 'stepLine':
      return { type: 'line', step: settings.commonSeriesSettings?.step ?? 'end' };
    default:
      return { type: 'line' };
  }
}

/**
 * Moves a label down from its default place above the series' end by the offset, kept inside the
 * plot area: a large offset puts it at the foot of the plot, under a stack's first bar.
 */
function offsetLayout(offset: number, view: ChartView) {
  return (params: { labelRect: PlotRect }) => {
    const plot = view.plotRect();
    if (!plot) return {};
    const wanted = params.labelRect.y + offset;
    const lowest = plot.y + plot.height - params.labelRect.height - 2;
    return { dy: Math.max(plot.y, Math.min(wanted, lowest)) - params.labelRect.y };
  };
}

function label(series: ChartSeries, view: ChartView): EChartsItem {
  const settings = series.label;
  if (settings?.visible !== true) return { label: { show: false } };
  const text = settings.text;
  const background = settings.backgroundColor;
  const result: EChartsItem = {
    label: {
      show: true,
      position: 'top',
      // A function's text is taken as it is: no "{a}" templates are filled in.
      formatter: text === undefined ? (params: { value: unknown }) => categoryText(params.value) : () => String(text),
      color: settings.font?.color,
      backgroundColor: background === undefined || background === 'none' ? 'transparent' : background,
      padding: [2, 4],
    },
  };
  if (settings.verticalOffset) result.labelLayout = offsetLayout(settings.verticalOffset, view);
  return result;
}

function tooltipFormatter(params: unknown): string {
  const items = (Array.isArray(params) ? params : [params]) as Array<{ axisValueLabel?: string; name?: string; seriesName?: string; marker?: string; value?: unknown }>;
  if (!items.length) return '';
  const heading = format.encodeHTML(items[0].axisValueLabel ?? items[0].name ?? '');
  const lines = items
    .filter((item) => item.value !== null && item.value !== undefined)
    .map((item) => `${item.marker ?? ''}${format.encodeHTML(item.seriesName ?? '')}: <b>${format.encodeHTML(categoryText(item.value))}</b>`);
  return `<div>${heading}</div>${lines.join('<br>')}`;
}

function legend(settings: ChartSettings, view: ChartView): EChartsItem {
  const series = settings.series ?? [];
  const names = new Map<string, boolean>();
  series.forEach((item, index) => {
    if (item.showInLegend === false) return;
    const name = seriesName(item);
    names.set(name, (names.get(name) ?? true) && view.hidden.has(index));
  });
  return {
    show: names.size > 0,
    type: 'scroll',
    top: 4,
    left: 16,
    right: 16,
    data: [...names].map(([name, allHidden]) =>
      allHidden ? { name, itemStyle: { opacity: 0.35 }, textStyle: { color: HIDDEN_LEGEND_COLOR } } : { name },
    ),
  };
}

/** Labels turn 45° when the widest one would not fit its category, as far as the settings let them. */
function argumentLabels(categories: string[], settings: ChartSettings, view: ChartView): { rotate: number; widest: number } {
  const widest = Math.min(LABEL_MAX_WIDTH, Math.max(0, ...categories.map((text) => view.textWidth(text))));
  if (settings.argumentAxis?.label?.overlappingBehavior !== 'rotate' || !categories.length) return { rotate: 0, widest };
  // The plot is about 100 px narrower than the chart; echarts wants some air between labels.
  const band = Math.max(1, view.width - 100) / categories.length;
  return { rotate: widest * 1.3 + 8 > band ? 45 : 0, widest };
}

/**
 * The echarts option of a chart's settings: a category axis of the data's arguments, one echarts
 * series per series with its palette colour, hidden series without points, a legend whose clicks
 * the chart answers itself, and escaped tooltips.
 */
export function chartOption(settings: ChartSettings, view: ChartView): EChartsItem {
  const data = Array.isArray(settings.dataSource) ? settings.dataSource : [];
  const argumentField = settings.commonSeriesSettings?.argumentField ?? 'arg';
  const categories = data.map((entry) => categoryText(entry?.[argumentField]));
  const colors = paletteColors(settings.palette);
  const series = (settings.series ?? []).map((item, index) => {
    const type = seriesType(item, settings);
    const color = item.color ?? colors[index % colors.length];
    return {
      id: `series-${index}`,
      name: seriesName(item),
      ...typeSettings(type, settings),
      stack: type === 'bar' && item.stack !== undefined ? `stack-${item.stack}` : undefined,
      color,
      itemStyle: { color },
      data: view.hidden.has(index) ? [] : data.map((entry) => numberOrEmpty(entry?.[item.valueField])),
      ...label(item, view),
    };
  });
  const shownLegend = legend(settings, view);
  const labels = argumentLabels(categories, settings, view);
  const argumentTitle = settings.argumentAxis?.title;
  return {
    animation: false,
    backgroundColor: '#ffffff',
    color: [...colors],
    textStyle: { fontFamily: CHART_FONT_FAMILY },
    legend: shownLegend,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true, formatter: tooltipFormatter },
    grid: { left: 12, right: 24, top: shownLegend.show ? 44 : 16, bottom: 12, outerBoundsMode: 'same' },
    xAxis: {
      type: 'category',
      data: categories,
      name: argumentTitle === undefined ? undefined : String(argumentTitle),
      nameLocation: 'middle',
      nameGap: labels.rotate ? Math.round(labels.widest * Math.SQRT1_2) + 24 : 30,
      axisTick: { alignWithLabel: true },
      // Unrotated labels show each category, truncated, and leave out only those that still overlap; echarts' own
      // choice of labels would measure them untruncated and drop a long name between short ones.
      axisLabel: { rotate: labels.rotate, fontSize: AXIS_FONT_SIZE, width: LABEL_MAX_WIDTH, overflow: 'truncate', hideOverlap: labels.rotate === 0, interval: labels.rotate === 0 ? 0 : 'auto' },
    },
    yAxis: {
      type: 'value',
      name: settings.valueAxis?.title === undefined ? undefined : String(settings.valueAxis.title),
      nameLocation: 'middle',
      nameGap: 44,
      min: numberOrEmpty(settings.valueAxis?.min) ?? undefined,
      max: numberOrEmpty(settings.valueAxis?.max) ?? undefined,
      axisLabel: { fontSize: AXIS_FONT_SIZE },
    },
    series,
  };
}
