import type { Container } from 'inversify';
import { bindSelf, bindTo } from '../../shell/container/bindingHelpers';
import { ReportViewSidebar } from './ReportViewSidebar';
import { ReportWidgetBuilderType } from './ReportWidgetBuilder';
import { TitleReportWidgetBuilder } from './TitleReportWidgetBuilder';

/** The results screen's sidebar and the builder of its widgets: a new instance per injection. */
export function bindReportView(container: Container): void {
  bindSelf(container, ReportViewSidebar);
  bindTo(container, ReportWidgetBuilderType, TitleReportWidgetBuilder);
}
