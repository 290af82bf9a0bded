import { injectable, injectFromBase } from 'inversify';
import type { Chart } from '../../components/toolkit/Chart';
import { CHART_SERIES_TYPES } from '../../components/toolkit/ChartSettings';
import { I18n } from '../../shell/i18n/I18n';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { ChartFactory, type ResultChartSeries } from './ChartFactory';
import { nameText } from './widgetSettings';

/** A chart of one series per series value and alternative, of the series type that the widget's type names. */
@injectable()
@injectFromBase()
export class GenericChartFactory extends ChartFactory {
  /**
   * Builds the chart into the element; a type the chart cannot draw (only old layouts hold one)
   * gets an inline notice in its place and no chart.
   */
  async createChartArea(element: HTMLElement, widget: ResultWidget, alternatives: readonly ReportAlternative[]): Promise<Chart | undefined> {
    if (!(CHART_SERIES_TYPES as readonly string[]).includes(widget.type)) {
      this.renderer.inlineNotice(element, I18n.t('reportView', 'unsupportedWidgetType', { type: String(widget.type) }));
      return undefined;
    }
    const data = this.dataProvider.getChartData(widget);
    const series: ResultChartSeries[] = data.seriesNames.flatMap((seriesName) =>
      alternatives.map((alternative) => ({
        valueField: this.getAlternativeSeriesId(seriesName, alternative),
        name: this.getAlternativeSeriesDisplayName(seriesName, alternative),
        tag: nameText(seriesName),
      })),
    );
    return this.createChartWidget(element, data.xAxisEntries, widget, series);
  }

  /** Shows or hides each series of the clicked name by itself: one click for all alternatives. */
  protected override onLegendClick(chart: Chart, tag: string): void {
    chart.series.forEach((series, index) => {
      if (nameText(series.tag) === tag) chart.setSeriesVisible(index, !chart.isSeriesVisible(index));
    });
  }
}
