import { injectable, injectFromBase } from 'inversify';
import type { Chart } from '../../components/toolkit/Chart';
import { CHART_PALETTES } from '../../components/toolkit/ChartPalettes';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import { X_AXIS_ARGUMENT } from '../providers/ResultData';
import type { ReportAlternative } from '../ReportAlternative';
import { ChartFactory, type ResultChartSeries } from './ChartFactory';
import { nameText, parseWidgetSettings } from './widgetSettings';

/** The colours of the stacks' series, by position. */
export const STACKED_PALETTE: readonly string[] = [...CHART_PALETTES.Default, ...CHART_PALETTES['Harmony Light'], ...CHART_PALETTES['Soft Pastel']];

/** The text colour that reads on a series colour: "white" for a colour not written "#…", else black on the brighter half of the hexadecimal numbers, white on the rest. */
export function labelFontColor(color: string): string {
  if (!color.startsWith('#')) return 'white';
  return Number.parseInt(color.slice(1), 16) > 0xffffff / 2 ? '#000' : '#fff';
}

/** A bar chart with one stack per alternative in each category. */
@injectable()
@injectFromBase()
export class StackedChartFactory extends ChartFactory {
  createStackedChart(element: HTMLElement, widget: ResultWidget, alternatives: readonly ReportAlternative[]): Promise<Chart> {
    const data = this.dataProvider.getStackedChartData(
      widget,
      alternatives.map((alternative) => alternative.id),
    );
    const optionColors = new Map<string, string>();
    for (const option of parseWidgetSettings(widget).seriesOptions) {
      const color = (option.options as { color?: unknown } | undefined)?.color;
      if (option.seriesName !== undefined && typeof color === 'string') optionColors.set(option.seriesName, color);
    }
    const labelled = alternatives.length > 1;
    const series: ResultChartSeries[] = [];
    alternatives.forEach((alternative, alternativeIndex) => {
      let first = true;
      data.seriesNames.forEach((seriesName, position) => {
        if (seriesName === X_AXIS_ARGUMENT) return;
        const name = nameText(seriesName);
        const color = STACKED_PALETTE[position % STACKED_PALETTE.length];
        series.push({
          valueField: this.getAlternativeSeriesId(seriesName, alternative),
          name,
          tag: name,
          stack: alternative.shortKey,
          showInLegend: alternativeIndex === 0,
          color,
          label: {
            visible: first && labelled,
            text: alternative.shortKey,
            verticalOffset: 1000,
            backgroundColor: 'none',
            font: { color: labelFontColor(optionColors.get(name) ?? color) },
          },
        });
        first = false;
      });
    });
    return this.createChartWidget(element, data.xAxisEntries, widget, series);
  }
}
