import { html, render } from 'lit-html';
import { Accordion } from '../../components/toolkit/Accordion';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import { Translator } from '../../shell/i18n/Translator';
import type { ResultSection, ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { flippedFlag, sectionStartsOpen, widgetStartsOpen } from './reportSections';
import type { ReportWidgetBuilder, ReportWidgetDisplay } from './ReportWidgetBuilder';

/** The widget types that are no chart. */
const NO_CHART_TYPES: readonly string[] = ['pivotGrid', 'dataGrid', 'textBar'];

/**
 * The result sections of one choice of alternatives: one accordion item per section, holding an
 * accordion of the section's widgets that have result rows. A widget is built when its item and
 * its section are first open together; title clicks flip the flags of the layout copy, which the
 * next build reads.
 */
export class ReportSectionsBuilder {
  private readonly displays: ReportWidgetDisplay[] = [];
  private readonly sectionOpeners: Array<() => void> = [];
  private closed = false;

  constructor(
    private readonly widgets: ReportWidgetBuilder,
    private readonly sections: readonly ResultSection[],
    private readonly chosen: readonly ReportAlternative[],
    private readonly all: readonly ReportAlternative[],
  ) {}

  build(results: HTMLElement): Accordion {
    const accordion = new Accordion({
      cssClass: 'report-sections',
      multiple: true,
      items: this.sections.map((section, index) => ({
        title: Translator.translate(section.i18nTitle),
        expanded: sectionStartsOpen(section),
        renderTitle: (title: HTMLElement) =>
          render(
            html`<h3 class="report-section-title" id=${'report-section-' + index}>${Translator.translate(section.i18nTitle)}</h3>
              <h4 class="report-section-text">${Translator.translate(section.i18nText)}</h4>`,
            title,
          ),
        render: (content: HTMLElement) => this.sectionContent(content, section, index),
      })),
    });
    accordion.onItemToggled.on(({ index, expanded }) => {
      const section = this.sections[index];
      section.showFromBeginning = flippedFlag(section.showFromBeginning);
      if (expanded) this.sectionOpeners[index]?.();
    });
    accordion.appendTo(results);
    this.sections.forEach((section, index) => {
      if (sectionStartsOpen(section)) this.sectionOpeners[index]?.();
    });
    return accordion;
  }

  /** Re-renders every chart and repaints every grid built so far. */
  redraw(): void {
    for (const display of this.displays) display.redraw();
  }

  /** Drops the builds still under way. */
  close(): void {
    this.closed = true;
  }

  private sectionContent(content: HTMLElement, section: ResultSection, sectionIndex: number): void {
    const shown = section.widgets.filter((widget) => widget.nodeName !== undefined && this.widgets.hasResultData(widget.nodeName));
    if (!shown.length) return;
    const openers: Array<() => void> = [];
    const accordion = new Accordion({
      cssClass: 'report-widgets',
      multiple: true,
      items: shown.map((widget) => ({
        title: Translator.translate(widget.i18nTitle),
        expanded: widgetStartsOpen(widget),
        renderTitle: (title: HTMLElement) => render(html`<h5 class="report-widget-title">${Translator.translate(widget.i18nTitle)}</h5>`, title),
        render: (element: HTMLElement) => openers.push(this.widgetOpener(element, widget)),
      })),
    });
    accordion.onItemToggled.on(({ index, expanded }) => {
      const widget = shown[index];
      widget.showFromBeginning = flippedFlag(widget.showFromBeginning);
      if (expanded) openers[index]();
    });
    accordion.appendTo(content);
    // Built, or fitted, whenever the section opens, for the widgets open in it.
    this.sectionOpeners[sectionIndex] = () => {
      shown.forEach((_widget, index) => {
        if (accordion.isExpanded(index)) openers[index]();
      });
    };
  }

  /** Builds the widget at its first opening and fits it at every later one. */
  private widgetOpener(element: HTMLElement, widget: ResultWidget): () => void {
    const body = element.ownerDocument.createElement('div');
    body.className = NO_CHART_TYPES.includes(widget.type) ? 'report-widget' : 'report-widget report-chart';
    body.dataset.widgetType = widget.type;
    element.append(body);
    let built: Promise<ReportWidgetDisplay | undefined> | undefined;
    return () => {
      if (built) {
        void built.then((display) => display?.resize?.());
        return;
      }
      built = this.buildWidget(body, widget);
    };
  }

  private async buildWidget(body: HTMLElement, widget: ResultWidget): Promise<ReportWidgetDisplay | undefined> {
    try {
      const display = await this.widgets.build(body, widget, this.chosen, this.all);
      if (display && !this.closed) this.displays.push(display);
      return display;
    } catch (error) {
      Logger.error(`Unable to build the result widget of ${widget.nodeName} (${widget.type})`, error);
      const notice = body.ownerDocument.createElement('div');
      notice.className = 'report-widget-failed';
      notice.setAttribute('role', 'note');
      notice.textContent = I18n.t('reportView', 'widgetFailed');
      body.append(notice);
      return undefined;
    }
  }
}
