import type { Chart, ChartOptions } from '../../components/toolkit/Chart';
import type { DataGrid } from '../../components/toolkit/DataGrid';
import type { DataGridOptions } from '../../components/toolkit/DataGridOptions';
import type { PivotGrid, PivotGridOptions } from '../../components/toolkit/PivotGrid';
import type { ResultRow } from '../../simulation/protocol/SimulationJob';

/** The key of the one drawer of result widgets. */
export const ResultWidgetRendererType = Symbol.for('ResultWidgetRenderer');

/**
 * Draws what the widget factories decide into the screen element they are given: the toolkit's
 * chart and grids (their modules load with the first one), an inline notice, a paragraph of plain text, and the notice of a failed
 * export. Every text is shown as text.
 */
export interface ResultWidgetRenderer {
  chart(element: HTMLElement, options: ChartOptions): Promise<Chart>;
  dataGrid(element: HTMLElement, options: DataGridOptions<ResultRow>): Promise<DataGrid<ResultRow>>;
  pivotGrid(element: HTMLElement, options: PivotGridOptions): Promise<PivotGrid>;
  /** A notice in place of a widget that cannot be drawn. */
  inlineNotice(element: HTMLElement, text: string): void;
  /** Appends an empty paragraph; with a text, the element's whole content becomes that text. */
  text(element: HTMLElement, text: string | undefined): void;
  /** An error notice at the foot of the window. */
  errorNotice(text: string): void;
}
