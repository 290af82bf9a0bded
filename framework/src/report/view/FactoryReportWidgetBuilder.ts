import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import type { ReportWidgetBuilder, ReportWidgetDisplay } from './ReportWidgetBuilder';

/** What the screen needs of a drawn chart. */
interface DrawnChart {
  render(): void;
  resize(): void;
}

/** What the screen needs of a drawn data grid or pivot grid. */
interface DrawnGrid {
  repaint(): void;
}

type Alternatives = readonly ReportAlternative[];

/** The screen's data provider: the chosen alternatives' result rows, shaped for the widgets. */
export interface WidgetDataProvider {
  forAlternatives(alternatives: Alternatives): void;
  hasResultData(nodeName: string): boolean;
}

interface WidgetFactory<P> {
  setDataProvider(provider: P): void;
}

/** The data provider and the widget factories the screen builds with. */
export interface ReportWidgetFactories<P extends WidgetDataProvider> {
  provider: P;
  stackedChart: WidgetFactory<P> & { createStackedChart(element: HTMLElement, widget: ResultWidget, alternatives: Alternatives): Promise<DrawnChart> };
  genericChart: WidgetFactory<P> & { createChartArea(element: HTMLElement, widget: ResultWidget, alternatives: Alternatives): Promise<DrawnChart | undefined> };
  dataGrid: WidgetFactory<P> & { createDataGrid(element: HTMLElement, widget: ResultWidget, alternatives: Alternatives): Promise<DrawnGrid | undefined> };
  pivotGrid: WidgetFactory<P> & { createPivotGrid(element: HTMLElement, widget: ResultWidget, alternatives: Alternatives): Promise<DrawnGrid> };
  text: WidgetFactory<P> & { createTextWidget(element: HTMLElement, widget: ResultWidget): void };
}

const chartDisplay = (chart: DrawnChart | undefined): ReportWidgetDisplay | undefined => chart && { redraw: () => chart.render(), resize: () => chart.resize() };
const gridDisplay = (grid: DrawnGrid | undefined): ReportWidgetDisplay | undefined => grid && { redraw: () => grid.repaint() };

/**
 * Builds each widget with the factory of its type, the screen's data provider handed to it first:
 * "pivotGrid" and "dataGrid" (with all alternatives, for their names) as grids, "textBar" as text,
 * "stackedBar" as stacked chart, every other type as a chart of that series type.
 */
export class FactoryReportWidgetBuilder<P extends WidgetDataProvider> implements ReportWidgetBuilder {
  constructor(private readonly factories: ReportWidgetFactories<P>) {}

  forAlternatives(alternatives: Alternatives): void {
    this.factories.provider.forAlternatives(alternatives);
  }

  hasResultData(nodeName: string): boolean {
    return this.factories.provider.hasResultData(nodeName);
  }

  async build(element: HTMLElement, widget: ResultWidget, chosen: Alternatives, all: Alternatives): Promise<ReportWidgetDisplay | undefined> {
    const { provider, stackedChart, genericChart, dataGrid, pivotGrid, text } = this.factories;
    switch (widget.type) {
      case 'pivotGrid':
        pivotGrid.setDataProvider(provider);
        return gridDisplay(await pivotGrid.createPivotGrid(element, widget, chosen));
      case 'dataGrid':
        dataGrid.setDataProvider(provider);
        return gridDisplay(await dataGrid.createDataGrid(element, widget, all));
      case 'textBar':
        text.setDataProvider(provider);
        text.createTextWidget(element, widget);
        return undefined;
      case 'stackedBar':
        stackedChart.setDataProvider(provider);
        return chartDisplay(await stackedChart.createStackedChart(element, widget, chosen));
      default:
        genericChart.setDataProvider(provider);
        return chartDisplay(await genericChart.createChartArea(element, widget, chosen));
    }
  }
}
