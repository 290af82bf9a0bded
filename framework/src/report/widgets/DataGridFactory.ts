import { injectable, injectFromBase } from 'inversify';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridOptions } from '../../components/toolkit/DataGridOptions';
import { Logger } from '../../shell/core/Logger';
import type { ResultRow, ResultWidget } from '../../simulation/protocol/SimulationJob';
import { ALTERNATIVE_FIELD } from '../providers/ResultData';
import type { ReportAlternative } from '../ReportAlternative';
import { AbstractWidgetFactory } from './AbstractWidgetFactory';
import { mergeSettings, nameText, parseWidgetSettings, resolveTranslatedKeys, type Settings } from './widgetSettings';

const isObject = (value: unknown): value is Settings => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A data grid of a node's rows over the chosen alternatives. */
@injectable()
@injectFromBase()
export class DataGridFactory extends AbstractWidgetFactory {
  /**
   * Builds a grid of the node's rows, one column per field, with a column chooser and ".xlsx"
   * export under the widget's title; the column `alternative` shows the name of that alternative
   * among the given ones (all of the project's). Layouts set `columnCaptions` and `pageSize`.
   * Without rows no grid is made and a warning is logged.
   */
  async createDataGrid(element: HTMLElement, widget: ResultWidget, alternatives: readonly ReportAlternative[]): Promise<DataGrid<ResultRow> | undefined> {
    const options = this.gridOptions(widget, alternatives);
    return options ? this.renderer.dataGrid(element, options) : undefined;
  }

  /** The options handed to the toolkit's grid, or none without rows. */
  gridOptions(widget: ResultWidget, alternatives: readonly ReportAlternative[]): DataGridOptions<ResultRow> | undefined {
    const rows = this.dataProvider.getResultData(widget.nodeName).values;
    if (!rows.length) {
      Logger.warn('Node name ' + widget.nodeName + ' not available in result data!');
      return undefined;
    }
    const settings: Settings = { columnChooser: { enabled: true }, export: { enabled: true, fileName: this.fileName(widget) } };
    mergeSettings(settings, parseWidgetSettings(widget).options);
    resolveTranslatedKeys(settings);
    const captions = isObject(settings.columnCaptions) ? settings.columnCaptions : {};
    const exporting = isObject(settings.export) ? settings.export : {};
    const pageSize = typeof settings.pageSize === 'number' && Number.isInteger(settings.pageSize) && settings.pageSize > 0 ? settings.pageSize : undefined;
    const alternativeName = (id: unknown) => nameText(alternatives.find((alternative) => alternative.id === id)?.name ?? id);
    return {
      dataSource: rows,
      columnChooser: { enabled: isObject(settings.columnChooser) && settings.columnChooser.enabled === true },
      export: { enabled: exporting.enabled === true, fileName: nameText(exporting.fileName) },
      pageSize,
      customizeColumns: (columns) => {
        for (const column of columns) {
          const caption = captions[column.dataField];
          if (caption !== undefined && caption !== null) column.caption = nameText(caption);
          if (column.dataField === ALTERNATIVE_FIELD) {
            column.dataType = 'string';
            column.format = alternativeName;
          }
        }
      },
      onExported: (file) => this.handOver(file),
    };
  }
}
