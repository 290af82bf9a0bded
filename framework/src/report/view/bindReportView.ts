/*
 * Registers what the results screen asks the container for: the sidebar under its own class and
 * the widget builder under a symbol, the latter put together by hand from a data provider and five
 * widget factories that must be bound by the time a builder is requested, not yet when this
 * function runs.
 */
import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { ChartDataProvider } from '../providers/ChartDataProvider';
import { DataGridFactory } from '../widgets/DataGridFactory';
import { GenericChartFactory } from '../widgets/GenericChartFactory';
import { PivotGridFactory } from '../widgets/PivotGridFactory';
import { StackedChartFactory } from '../widgets/StackedChartFactory';
import { TextWidgetFactory } from '../widgets/TextWidgetFactory';
import { FactoryReportWidgetBuilder } from './FactoryReportWidgetBuilder';
import { ReportViewSidebar } from './ReportViewSidebar';
import { ReportWidgetBuilderType } from './ReportWidgetBuilder';

/** The results screen's sidebar and the builder of its widgets: a new instance per injection. */
export function bindReportView(container: Container): void {
  bindSelf(container, ReportViewSidebar);
  // An interface has no value at run time, so the symbol stands in as its key; users of the
  // builder depend on that key alone, and another implementation can be bound here without
  // changing them.
  container.bind(ReportWidgetBuilderType).toDynamicValue(
    (context) =>
      new FactoryReportWidgetBuilder({
        provider: context.get(ChartDataProvider),
        stackedChart: context.get(StackedChartFactory),
        genericChart: context.get(GenericChartFactory),
        dataGrid: context.get(DataGridFactory),
        pivotGrid: context.get(PivotGridFactory),
        text: context.get(TextWidgetFactory),
      }),
  );
}
