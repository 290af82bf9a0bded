import { injectable } from 'inversify';
import type { Chart, ChartOptions } from '../../components/toolkit/Chart';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridOptions } from '../../components/toolkit/DataGridOptions';
import type { PivotGrid, PivotGridOptions } from '../../components/toolkit/PivotGrid';
import { Toast } from '../../shell/core/Toast';
import type { ResultRow } from '../../simulation/protocol/SimulationJob';
import type { ResultWidgetRenderer } from './ResultWidgetRenderer';
import './resultWidgets.css';

// The chart and grid libraries are large: they load with the first result widget, not with the app.
let chartModule: Promise<typeof import('../../components/toolkit/Chart')> | undefined;
let gridModule: Promise<typeof import('../../components/toolkit/DataGrid')> | undefined;
let pivotModule: Promise<typeof import('../../components/toolkit/PivotGrid')> | undefined;

/** Result widgets drawn with the screen toolkit. */
@injectable()
export class ToolkitResultWidgetRenderer implements ResultWidgetRenderer {
  async chart(element: HTMLElement, options: ChartOptions): Promise<Chart> {
    const { Chart } = await (chartModule ??= import('../../components/toolkit/Chart'));
    return new Chart(options).appendTo(element);
  }

  async dataGrid(element: HTMLElement, options: DataGridOptions<ResultRow>): Promise<DataGrid<ResultRow>> {
    const { DataGrid } = await (gridModule ??= import('../../components/toolkit/DataGrid'));
    return new DataGrid<ResultRow>(options).appendTo(element);
  }

  async pivotGrid(element: HTMLElement, options: PivotGridOptions): Promise<PivotGrid> {
    const { PivotGrid } = await (pivotModule ??= import('../../components/toolkit/PivotGrid'));
    return new PivotGrid(options).appendTo(element);
  }

  inlineNotice(element: HTMLElement, text: string): void {
    const notice = document.createElement('div');
    notice.className = 'result-widget-notice';
    notice.setAttribute('role', 'note');
    const icon = document.createElement('i');
    icon.className = 'fa fa-exclamation-triangle';
    icon.ariaHidden = 'true';
    const message = document.createElement('span');
    message.textContent = text;
    notice.append(icon, message);
    element.append(notice);
  }

  text(element: HTMLElement, text: string | undefined): void {
    element.append(document.createElement('p'));
    if (text !== undefined) element.textContent = text;
  }

  errorNotice(text: string): void {
    Toast.error(text);
  }
}
