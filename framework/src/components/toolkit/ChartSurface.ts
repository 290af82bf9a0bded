import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use, type ECharts } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import { AXIS_FONT_SIZE, CHART_FONT_FAMILY, chartOption, seriesName, seriesTag, type ChartView, type PlotRect } from './ChartOption';
import type { ChartSettings } from './ChartSettings';

use([BarChart, LineChart, ScatterChart, GridComponent, LegendComponent, TooltipComponent, LabelLayout, SVGRenderer]);

/** The chart's default height in pixels. */
export const CHART_HEIGHT = 400;

const AXIS_FONT = `${AXIS_FONT_SIZE}px ${CHART_FONT_FAMILY}`;
let measuring: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string): number {
  if (measuring === undefined) measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measuring) return text.length * 6.6;
  measuring.font = AXIS_FONT;
  return measuring.measureText(text).width;
}

interface GridModel {
  getComponent(type: 'grid', index: number): { coordinateSystem?: { getRect(): PlotRect } } | undefined;
}

/**
 * One chart drawn by echarts with the SVG renderer, in a page element or headless (Node): the
 * settings mapped to echarts, series shown and hidden by position, and the drawing as SVG text.
 * Legend clicks reach `onLegendClick` and change nothing by themselves.
 */
export class ChartSurface {
  private readonly hidden = new Set<number>();
  onLegendClick: (tag: string) => void = () => {};

  private constructor(
    private readonly chart: ECharts,
    private readonly settings: ChartSettings,
  ) {
    (settings.series ?? []).forEach((series, index) => series.visible === false && this.hidden.add(index));
    chart.on('legendselectchanged', (event) => {
      const name = (event as { name: string }).name;
      const series = (settings.series ?? []).find((item) => item.showInLegend !== false && seriesName(item) === name);
      // The legend would hide the series of that name: the chart's owner decides instead. Both
      // wait until echarts has handled the click, which neither a new option nor an action may
      // interrupt (the tooltip would stop working).
      queueMicrotask(() => {
        chart.dispatchAction({ type: 'legendAllSelect' });
        if (series) this.onLegendClick(seriesTag(series));
      });
    });
  }

  /** A chart drawn into the element, as wide as it is; the element needs its height. */
  static inElement(element: HTMLElement, settings: ChartSettings): ChartSurface {
    return new ChartSurface(init(element, null, { renderer: 'svg' }), settings);
  }

  /** A chart drawn without a page, for its SVG text. */
  static headless(settings: ChartSettings, size: { width: number; height?: number }): ChartSurface {
    const height = size.height ?? settings.size?.height ?? CHART_HEIGHT;
    return new ChartSurface(init(null, null, { renderer: 'svg', ssr: true, width: size.width, height }), settings);
  }

  get width(): number {
    return this.chart.getWidth();
  }

  get height(): number {
    return this.chart.getHeight();
  }

  /** Draws the chart anew from its settings. */
  render(): void {
    const view: ChartView = {
      width: this.chart.getWidth(),
      hidden: this.hidden,
      plotRect: () => (this.chart as unknown as { getModel(): GridModel }).getModel?.().getComponent('grid', 0)?.coordinateSystem?.getRect(),
      textWidth,
    };
    this.chart.setOption(chartOption(this.settings, view), { notMerge: true });
  }

  /** Fits the chart to its element's size and draws it again. */
  resize(): void {
    this.chart.resize();
    this.render();
  }

  isSeriesVisible(index: number): boolean {
    return !this.hidden.has(index);
  }

  setSeriesVisible(index: number, visible: boolean): void {
    if (visible === this.isSeriesVisible(index)) return;
    if (visible) this.hidden.delete(index);
    else this.hidden.add(index);
    this.render();
  }

  /** The drawing as an SVG document. */
  toSvg(): string {
    return this.chart.renderToSVGString();
  }

  dispose(): void {
    this.chart.dispose();
  }
}
