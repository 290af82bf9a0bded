import { injectable, injectFromBase } from 'inversify';
import type { PivotGrid, PivotGridField, PivotGridOptions } from '../../components/toolkit/PivotGrid';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { AbstractWidgetFactory } from './AbstractWidgetFactory';
import { rangeSummary } from './rangeSummary';
import { mergeSettings, nameText, parseWidgetSettings, resolveTranslatedKeys, type Settings } from './widgetSettings';

const ROW_HEADER_WIDTH = 120;
const MAX_DECIMALS = 20;

const isObject = (value: unknown): value is Settings => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Orders headers by their numbers: the smaller first, never equal; headers without a number last. */
function byNumber(numbers: Map<unknown, number>): (a: unknown, b: unknown) => number {
  return (a, b) => ((numbers.get(a) ?? Infinity) < (numbers.get(b) ?? Infinity) ? -1 : 1);
}

/** A pivot grid of a node's rows: series values down, field names (and alternatives) across, value ranges in the cells. */
@injectable()
@injectFromBase()
export class PivotGridFactory extends AbstractWidgetFactory {
  createPivotGrid(element: HTMLElement, widget: ResultWidget, alternatives: readonly ReportAlternative[]): Promise<PivotGrid> {
    return this.renderer.pivotGrid(element, this.pivotOptions(widget, alternatives));
  }

  /**
   * The options handed to the toolkit's pivot grid: columns in the order of the first row's
   * fields, rows by the last row of each series value, the alternatives' short keys under each
   * column when there is more than one, no totals, ".xlsx" export under the widget's title.
   * Layouts set `fieldCaptions` and `decimals`.
   */
  pivotOptions(widget: ResultWidget, alternatives: readonly ReportAlternative[]): PivotGridOptions {
    const records = this.dataProvider.getPivotGridData(widget);
    const rows = this.dataProvider.getResultData(widget.nodeName).values;
    const columnOrder = new Map<unknown, number>(Object.keys(rows[0] ?? {}).map((field, index) => [field, index]));
    const rowOrder = new Map<unknown, number>();
    rows.forEach((row, index) => rowOrder.set(row[widget.seriesColumn], index));
    const alternativeOrder = new Map<unknown, number>(alternatives.map((alternative, index) => [alternative.id, index]));

    const settings: Settings = {
      fieldChooser: { enabled: false },
      export: { enabled: true, fileName: this.fileName(widget) },
      showColumnTotals: false,
      showRowGrandTotals: false,
      showColumnGrandTotals: false,
    };
    mergeSettings(settings, parseWidgetSettings(widget).options);
    resolveTranslatedKeys(settings);
    const captions = isObject(settings.fieldCaptions) ? settings.fieldCaptions : {};
    const captionOf = (name: unknown) => {
      const caption = captions[nameText(name)];
      return caption === undefined || caption === null ? nameText(name) : nameText(caption);
    };
    const decimals = typeof settings.decimals === 'number' && Number.isInteger(settings.decimals) && settings.decimals >= 0 ? Math.min(settings.decimals, MAX_DECIMALS) : undefined;
    const exporting = isObject(settings.export) ? settings.export : {};
    const shortKey = (id: unknown) => nameText(alternatives.find((alternative) => alternative.id === id)?.shortKey ?? id);

    const fields: PivotGridField[] = [
      { dataField: 'rowHeader', area: 'row', caption: captionOf(widget.seriesColumn), width: ROW_HEADER_WIDTH, sortingMethod: byNumber(rowOrder), customizeText: nameText },
      { dataField: 'columnHeader', area: 'column', sortingMethod: byNumber(columnOrder), customizeText: captionOf },
      { dataField: 'alternativeHeader', area: 'column', visible: alternatives.length > 1, sortingMethod: byNumber(alternativeOrder), customizeText: shortKey },
      { dataField: 'value', area: 'data', summary: rangeSummary(decimals) },
    ];
    return {
      dataSource: { fields, store: records },
      export: { enabled: exporting.enabled === true, fileName: nameText(exporting.fileName) },
      onExported: (file) => this.handOver(file),
    };
  }
}
