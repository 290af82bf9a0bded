import { injectable } from 'inversify';
import { Translator } from '../../shell/i18n/Translator';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import type { ReportWidgetBuilder, ReportWidgetDisplay } from './ReportWidgetBuilder';

/** Shows each widget as its title only, for builds without the chart and grid widgets. */
@injectable()
export class TitleReportWidgetBuilder implements ReportWidgetBuilder {
  private alternatives: readonly ReportAlternative[] = [];

  forAlternatives(alternatives: readonly ReportAlternative[]): void {
    this.alternatives = [...alternatives];
  }

  /** Rows of the first entry of the node in any chosen alternative's result data. */
  hasResultData(nodeName: string): boolean {
    return this.alternatives.some((alternative) => (alternative.resultData?.find((entry) => entry.nodeName === nodeName)?.values.length ?? 0) > 0);
  }

  build(element: HTMLElement, widget: ResultWidget): Promise<ReportWidgetDisplay | undefined> {
    const title = element.ownerDocument.createElement('p');
    title.className = 'report-widget-title-only';
    title.textContent = Translator.translate(widget.i18nTitle);
    element.append(title);
    return Promise.resolve(undefined);
  }
}
