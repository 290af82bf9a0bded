/*
 * Registers the classes that turn simulation results into charts, grids and texts. The concrete
 * classes are bound under themselves, the widget renderer under a separate key, so its users need
 * not name the implementing class.
 */
import type { Container } from 'inversify';
import { bindSelf, bindTo } from '../shell/container/bindingHelpers';
import { ChartDataProvider } from './providers/ChartDataProvider';
import { PivotGridDataProvider } from './providers/PivotGridDataProvider';
import { ResultDataProvider } from './providers/ResultDataProvider';
import { DataGridFactory } from './widgets/DataGridFactory';
import { GenericChartFactory } from './widgets/GenericChartFactory';
import { PivotGridFactory } from './widgets/PivotGridFactory';
import { ResultWidgetRendererType } from './widgets/ResultWidgetRenderer';
import { StackedChartFactory } from './widgets/StackedChartFactory';
import { TextWidgetFactory } from './widgets/TextWidgetFactory';
import { ToolkitResultWidgetRenderer } from './widgets/ToolkitResultWidgetRenderer';
import { ChartFactory } from './widgets/ChartFactory';

/** The result data providers and widget factories: a new instance per injection. */
export function bindReportWidgets(container: Container): void {
  // `ChartDataProvider` keeps the chosen alternatives in a field. As every injection makes a new
  // instance, a choice set on one is unknown to the others; code that should see the same choice
  // has to be handed the same instance.
  for (const cls of [ResultDataProvider, PivotGridDataProvider, ChartDataProvider, ChartFactory, GenericChartFactory, StackedChartFactory, DataGridFactory, PivotGridFactory, TextWidgetFactory]) {
    bindSelf(container, cls);
  }
  bindTo(container, ResultWidgetRendererType, ToolkitResultWidgetRenderer);
}
