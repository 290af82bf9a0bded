import { inject, injectable } from 'inversify';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { PivotGridDataProvider } from './PivotGridDataProvider';
import { ALTERNATIVE_FIELD, X_AXIS_ARGUMENT, XML_TAG_COLUMN, alternativeSeriesId, distinct, valueAsNumber, type ChartData, type ChartEntry, type PivotRecord, type ResultData } from './ResultData';
import { ResultDataProvider } from './ResultDataProvider';
import { chartEntries, sortCategories, xCategories } from './xCategories';

/**
 * Shapes the result rows of the chosen alternatives for charts and pivot grids. The results
 * screen holds one and sets the chosen alternatives before its widgets are built.
 */
@injectable()
export class ChartDataProvider {
  private alternatives: readonly ReportAlternative[] = [];

  constructor(
    @inject(ResultDataProvider) private readonly resultDataProvider: ResultDataProvider,
    @inject(PivotGridDataProvider) private readonly pivotGridDataProvider: PivotGridDataProvider,
  ) {}

  /** The chosen alternatives, in the order every other operation reads them. */
  forAlternatives(alternatives: readonly ReportAlternative[]): void {
    this.alternatives = [...alternatives];
  }

  getResultData(nodeName: string): ResultData {
    return this.resultDataProvider.getResultData(nodeName, this.alternatives);
  }

  hasResultData(nodeName: string): boolean {
    return this.getResultData(nodeName).values.length > 0;
  }

  /**
   * The generic chart's data: categories (sorted by `xAxisSorting` when set), and at each the
   * y value of every row as a number under the series id of its series value and alternative; a
   * later row overwrites an earlier one. Rows whose x value has no entry are left out.
   */
  getChartData(widget: ResultWidget): ChartData {
    const rows = this.getResultData(widget.nodeName).values;
    let categories = xCategories(rows, widget, this.alternatives.map((alternative) => alternative.id));
    if (widget.xAxisSorting) categories = sortCategories(categories, widget.xAxisSorting);
    const xAxisEntries = chartEntries(categories, widget.seriesColumn);
    const byCategory = new Map<unknown, ChartEntry>(xAxisEntries.map((entry) => [entry[X_AXIS_ARGUMENT], entry]));
    for (const row of rows) {
      const entry = byCategory.get(row[widget.xAxisColumn]);
      if (entry) entry[alternativeSeriesId(row[widget.seriesColumn], row[ALTERNATIVE_FIELD])] = valueAsNumber(row[widget.yAxisColumn]);
    }
    return { xAxisEntries, seriesNames: distinct(rows.map((row) => row[widget.seriesColumn])) };
  }

  /**
   * The stacked chart's data over the rows of the given alternatives: categories in first-row
   * order; only for "xmlTag" each entry gets, under each row's series id, the row's field named by
   * the entry's category as a number (NaN where the row has none). Other x columns get no values.
   */
  getStackedChartData(widget: ResultWidget, alternativeIds: readonly unknown[]): ChartData {
    const ids = new Set(alternativeIds);
    const rows = this.getResultData(widget.nodeName).values.filter((row) => ids.has(row[ALTERNATIVE_FIELD]));
    const xAxisEntries = chartEntries(xCategories(rows, widget, alternativeIds), widget.seriesColumn);
    if (widget.xAxisColumn === XML_TAG_COLUMN) {
      for (const row of rows) {
        const seriesId = alternativeSeriesId(row[widget.seriesColumn], row[ALTERNATIVE_FIELD]);
        for (const entry of xAxisEntries) entry[seriesId] = valueAsNumber(row[String(entry[X_AXIS_ARGUMENT])]);
      }
    }
    return { xAxisEntries, seriesNames: distinct(rows.map((row) => row[widget.seriesColumn])) };
  }

  getPivotGridData(widget: ResultWidget): PivotRecord[] {
    return this.pivotGridDataProvider.getPivotGridData(widget, this.getResultData(widget.nodeName));
  }
}
