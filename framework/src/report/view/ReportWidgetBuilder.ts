import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';

/** The key of the builder of the results screen's widgets. */
export const ReportWidgetBuilderType = Symbol.for('ReportWidgetBuilder');

/** A built widget, drawn anew around printing and fitted when its item opens. */
export interface ReportWidgetDisplay {
  /** Re-renders a chart or repaints a grid. */
  redraw(): void;
  /** Fits a chart to its element's size. */
  resize?(): void;
}

/**
 * Builds the widgets of the result sections from the chosen alternatives' result data: charts,
 * stacked bar charts, data grids, pivot grids and texts.
 */
export interface ReportWidgetBuilder {
  /** The chosen alternatives, in the order chosen; set before the widgets of a choice are built. */
  forAlternatives(alternatives: readonly ReportAlternative[]): void;
  /** Whether the chosen alternatives have result rows for the node. */
  hasResultData(nodeName: string): boolean;
  /**
   * Builds the widget into the element. `chosen` are the chosen alternatives in the project's
   * order, `all` every alternative of the project (for their names). Nothing is returned for a
   * widget that needs no redrawing. @throws or rejects when the widget cannot be built.
   */
  build(element: HTMLElement, widget: ResultWidget, chosen: readonly ReportAlternative[], all: readonly ReportAlternative[]): Promise<ReportWidgetDisplay | undefined>;
}
