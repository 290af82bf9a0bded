import { injectable, injectFromBase } from 'inversify';
import type { Chart } from '../../components/toolkit/Chart';
import type { ChartSeries, ChartSettings } from '../../components/toolkit/ChartSettings';
import { Translator } from '../../shell/i18n/Translator';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import { X_AXIS_ARGUMENT, type ChartEntry } from '../providers/ResultData';
import { AbstractWidgetFactory } from './AbstractWidgetFactory';
import { isLanguageMap, mergeSettings, nameText, parseWidgetSettings, resolveTranslatedKeys, type Settings } from './widgetSettings';
import { WidgetType } from './WidgetType';

export const CHART_HEIGHT = 450;
const EXPORT_FORMATS = ['PDF', 'PNG', 'SVG'];

/** A series as the factories build it; layouts may add any key. */
export type ResultChartSeries = ChartSeries & Settings;

/** A series option's `nameI18n` replaces the series name, keeping what follows it (the "#" and short key). */
function applySeriesName(series: ResultChartSeries): void {
  const names = series.nameI18n;
  if (!isLanguageMap(names)) return;
  delete series.nameI18n;
  const name = nameText(series.name);
  const tag = nameText(series.tag);
  const rest = name.startsWith(tag) ? name.slice(tag.length) : name.includes('#') ? name.slice(name.lastIndexOf('#')) : '';
  series.name = Translator.translate(names) + rest;
}

/** `step` true (as layouts write it) makes the chart's lines step lines. */
function applyStep(settings: Settings): void {
  const common = settings.commonSeriesSettings as Settings | undefined;
  if (!common || typeof common !== 'object') return;
  if (common.step === true && common.type === 'line') {
    common.type = 'stepLine';
    common.step = 'end';
  } else if (typeof common.step !== 'string') {
    delete common.step;
  }
}

/** Base of the two chart factories: the chart's settings from the widget, its options and series options. */
@injectable()
@injectFromBase()
export class ChartFactory extends AbstractWidgetFactory {
  /**
   * Builds a chart of the entries and series into the element: categories on the x axis,
   * rotated labels where they overlap, PDF, PNG and SVG export under the widget's title, 450 px
   * high; then the widget's options and each series option (into every series of that name)
   * merged deeply, texts by language resolved. Exports go to the sharing service.
   */
  async createChartWidget(element: HTMLElement, entries: ChartEntry[], widget: ResultWidget, series: ResultChartSeries[]): Promise<Chart> {
    const settings = this.chartSettings(entries, widget, series);
    let chart: Chart | undefined;
    chart = await this.renderer.chart(element, {
      settings,
      onLegendClick: (tag) => chart && this.onLegendClick(chart, tag),
      onExported: (file) => this.handOver(file),
    });
    return chart;
  }

  /** The settings handed to the toolkit's chart. */
  chartSettings(entries: ChartEntry[], widget: ResultWidget, series: ResultChartSeries[]): ChartSettings {
    const settings: Settings = {
      dataSource: entries.map((entry) => ({ ...entry, [X_AXIS_ARGUMENT]: nameText(entry[X_AXIS_ARGUMENT]) })),
      commonSeriesSettings: { argumentField: X_AXIS_ARGUMENT, type: widget.type === WidgetType.STACKED_BAR ? 'bar' : widget.type },
      argumentAxis: { label: { overlappingBehavior: 'rotate' } },
      export: { enabled: true, formats: [...EXPORT_FORMATS], fileName: this.fileName(widget) },
      series,
      size: { height: CHART_HEIGHT },
    };
    const parsed = parseWidgetSettings(widget);
    mergeSettings(settings, parsed.options);
    for (const option of parsed.seriesOptions) {
      if (option.options === undefined) continue;
      for (const each of series) if (nameText(each.tag) === option.seriesName) mergeSettings(each, option.options);
    }
    const merged = (Array.isArray(settings.series) ? settings.series : []) as ResultChartSeries[];
    merged.forEach(applySeriesName);
    resolveTranslatedKeys(settings);
    applyStep(settings);
    for (const each of merged) {
      each.name = nameText(each.name);
      each.tag = nameText(each.tag);
    }
    return settings as ChartSettings;
  }

  /** A click on a legend item, with its series' tag; the generic chart answers it. */
  protected onLegendClick(_chart: Chart, _tag: string): void {}
}
