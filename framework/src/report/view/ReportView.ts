/*
 * Builds the results screen when the view opens and takes it down when it closes or is hidden.
 * `create` renders the frame, wires menu, sidebar, navigation and print listener, and leaves the
 * first display to a timer; later choices come from the sidebar. Both end in
 * `showResultsForAlternatives`, which replaces the result area and shows error reports, a short
 * text or the sections of a new `ReportSectionsBuilder`. The element fields double as the sign
 * that the screen is open: once `viewClosed` clears them, late calls do nothing.
 */
import './reportView.css';
import { inject, injectable } from 'inversify';
import { html, render } from 'lit-html';
import { Button } from '../../components/toolkit/Button';
import { HtmlPrintingServiceType, type HtmlPrintingService } from '../../modelling/printing/HtmlPrintingService';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import { Translator } from '../../shell/i18n/Translator';
import type { AppMenu } from '../../shell/menu/AppMenu';
import { AlternativesAppMenuItem } from '../../shell/menu/AlternativesAppMenuItem';
import { PageRegions } from '../../shell/views/PageRegions';
import { View } from '../../shell/views/View';
import type { ResultSection } from '../../simulation/protocol/SimulationJob';
import type { ReportAlternative } from '../ReportAlternative';
import { errorReports } from './errorReports';
import { PrintStateListener } from './PrintStateListener';
import { firstChoice, hasResultData, restrictedTo, toReportAlternatives } from './reportAlternatives';
import { ReportSectionsBuilder } from './ReportSectionsBuilder';
import { sectionsOf } from './reportSections';
import { ReportViewSidebar } from './ReportViewSidebar';
import { ReportWidgetBuilderType, type ReportWidgetBuilder } from './ReportWidgetBuilder';

const TEXTS = 'reportView';
/**
 * `ReportSectionsBuilder` writes the same "report-section-" text into its title ids on its own, so
 * changing it in one place only breaks the navigation links.
 */
export const SECTION_ANCHOR_PREFIX = 'report-section-';

/**
 * The results screen ("#report-view"): the results of the chosen alternatives of the open
 * project, one accordion item per section of the project's result layout, with a navigation
 * column, a legend, the alternatives sidebar and printing. Each opening builds it anew from the
 * project as it is then; the open and closed state that title clicks change lasts until it closes.
 */
@injectable()
export class ReportView extends View {
  static readonly VIEW_ID = '#report-view';

  private element?: HTMLElement;
  private sidebarElement?: HTMLElement;
  private legend?: HTMLElement;
  private results?: HTMLElement;
  private menuItem?: AlternativesAppMenuItem;
  private sections: ResultSection[] = [];
  private alternatives: ReportAlternative[] = [];
  private sectionsBuilder?: ReportSectionsBuilder;
  private printListener?: PrintStateListener;
  private firstDisplay?: ReturnType<typeof setTimeout>;

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: Pick<AppMenu, 'create'>,
    @inject(TYPES.ProjectContext) private readonly projectContext: Pick<ProjectContext, 'project' | 'activeAlternative'>,
    @inject(ReportWidgetBuilderType) private readonly widgets: ReportWidgetBuilder,
    @inject(ReportViewSidebar) private readonly sidebar: ReportViewSidebar,
    @inject(HtmlPrintingServiceType) private readonly printing: HtmlPrintingService,
  ) {
    super();
  }

  getViewId(): string {
    return ReportView.VIEW_ID;
  }

  override viewOpened(): void {
    // `create` removes nothing itself, so opening twice in a row would otherwise leave two screens
    // in the page and the first print listener still attached.
    if (this.element) this.viewClosed();
    this.create();
  }

  override viewClosed(): void {
    // If the view closes and opens again within the delay, the old timer would otherwise show the
    // earlier opening's choice in the new screen.
    clearTimeout(this.firstDisplay);
    this.printListener?.remove();
    this.printListener = undefined;
    // Widget builds may still be waiting at this point; closing keeps their displays out of the
    // builder's redraw list.
    this.sectionsBuilder?.close();
    this.sectionsBuilder = undefined;
    this.element?.remove();
    this.element = this.sidebarElement = this.legend = this.results = undefined;
  }

  override viewHidden(): void {
    this.viewClosed();
  }

  /** Builds the whole screen from the open project and shows the first choice after 1 ms. */
  create(): void {
    // May be undefined when no project is open. The screen is still built then, with an empty
    // project name.
    const project = this.projectContext.project;
    const element = document.createElement('div');
    element.id = ReportView.VIEW_ID.slice(1);
    element.className = 'view report-view';
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;

    // Kept for the whole opening: every choice gets a new `ReportSectionsBuilder`, but title
    // clicks flip flags on these same section objects, so a changed choice starts with the
    // sections as they were left.
    this.sections = sectionsOf(project?.resultView);
    this.alternatives = toReportAlternatives(project?.alternatives ?? []);
    render(
      html`
        <div class="view-menu report-menu"></div>
        <nav class="report-navigation" aria-label=${I18n.t(TEXTS, 'title')}>
          ${this.sections.map((section, index) => html`<a class="report-navigation-link" href=${'#' + SECTION_ANCHOR_PREFIX + index} data-section=${index}>${Translator.translate(section.i18nTitle)}</a>`)}
        </nav>
        <div class="view-content report-content selectable">
          <div class="report-header">
            <h1 class="view-title report-title">${I18n.t(TEXTS, 'title')}</h1>
            <div class="report-print-button"></div>
          </div>
          <p class="report-project-name">${I18n.t(TEXTS, 'projectName')}: ${project?.name ?? ''}</p>
          <div class="report-legend"></div>
          <div class="report-results"></div>
        </div>
        <div class="hideable-sidebar right-sidebar report-sidebar"></div>
      `,
      element,
    );
    // The non-null assertion holds because the template above is rendered synchronously and
    // contains every class looked up below.
    const find = (selector: string) => element.querySelector<HTMLElement>(selector)!;
    this.legend = find('.report-legend');
    this.results = find('.report-results');
    this.sidebarElement = find('.report-sidebar');

    this.menuItem = new AlternativesAppMenuItem(() => this.toggleSidebar());
    this.menuItem.attach(this.appMenu.create(find('.report-menu'), 'report', this.menuItem.toMenuItem()));
    new Button({ text: I18n.t(TEXTS, 'printResult'), icon: 'fa fa-print', cssClass: 'report-print', onClick: () => this.print() }).appendTo(find('.report-print-button'));

    const chosen = firstChoice(this.alternatives, this.projectContext.activeAlternative?.id);
    this.sidebar.create(this.sidebarElement, this.alternatives, chosen);
    this.sidebar.onAlternativesSelected = (alternatives) => this.showResultsForAlternatives(alternatives);

    const navigation = find('.report-navigation');
    navigation.addEventListener('click', (event) => this.followLink(event));
    // Clicking beside the sidebar closes it. The sidebar is not among these regions, so choosing
    // alternatives in it leaves it open.
    for (const region of [navigation, find('.report-content')]) region.addEventListener('click', () => this.setSidebarShown(false));

    // Looks up the current builder at each event, so the listener outlives changes of choice.
    // While errors or a text are shown there is no builder and nothing is redrawn.
    this.printListener = new PrintStateListener(window, () => this.sectionsBuilder?.redraw());
    this.firstDisplay = setTimeout(() => this.showResultsForAlternatives(chosen), 1);
  }

  /** Shows the results of the chosen alternatives, or their error reports, or why there is nothing to show. */
  showResultsForAlternatives(chosen: readonly ReportAlternative[]): void {
    const legend = this.legend;
    const results = this.results;
    if (!legend || !results) return;
    // Drawn before the outcome is decided, so the legend names the chosen alternatives above error
    // reports and texts as well.
    render(html`<div class="report-legend-panel">${chosen.map((alternative) => html`<div class="report-legend-line">${alternative.shortKey}: ${alternative.name}</div>`)}</div>`, legend);
    // The previous builder is closed before its area goes, so its unfinished widgets no longer
    // register for redrawing.
    this.sectionsBuilder?.close();
    this.sectionsBuilder = undefined;
    // A fresh element each time: the templates below must not update what was removed.
    const area = document.createElement('div');
    area.className = 'report-results-content';
    results.replaceChildren(area);

    // Errors take precedence over results: if one of two chosen alternatives yields a report, only
    // that report appears and no widgets are built for the other.
    const reports = errorReports(chosen.filter(hasResultData));
    if (reports.length) {
      render(
        html`<h2 id="report-section-errors">${I18n.t(TEXTS, 'simulationErrors')}</h2>
          ${reports.map((report) => html`<h3>${I18n.t(TEXTS, 'alternativeWithError', { alternative: report.alternativeName })}</h3><p class="report-error-text">${report.text}</p>`)}`,
        area,
      );
      return;
    }
    // Tests all alternatives, not just the chosen ones, and comes before the test for an empty
    // choice. With no results anywhere the text is "noResultsExist" even if nothing is chosen;
    // with results somewhere and an empty choice it is "noAlternativeSelected".
    if (!this.sections.length || !this.alternatives.some(hasResultData)) return this.showNoDisplayText(area, 'noResultsExist');
    if (!chosen.length) return this.showNoDisplayText(area, 'noAlternativeSelected');

    // Must precede the build, because the sections builder asks `hasResultData` to decide which
    // widgets to list, and that has to be answered for the new choice.
    this.widgets.forAlternatives(chosen);
    this.sectionsBuilder = new ReportSectionsBuilder(this.widgets, this.sections, restrictedTo(this.alternatives, chosen), this.alternatives);
    this.sectionsBuilder.build(area);
  }

  private showNoDisplayText(area: HTMLElement, key: string): void {
    render(html`<p id="report-no-display-text">${I18n.t(TEXTS, key)}</p>`, area);
  }

  /** A navigation link scrolls its section's title into view; while no sections show, it leads nowhere. */
  private followLink(event: MouseEvent): void {
    const link = (event.target as HTMLElement).closest<HTMLAnchorElement>('a.report-navigation-link');
    if (!link) return;
    // Keeps the browser from following the link itself, which would put the section's anchor into
    // the page address.
    event.preventDefault();
    // A link with `data-section` 2 looks for "#report-section-2". The search stays inside this
    // screen, and finding nothing is fine.
    this.element?.querySelector(`#${SECTION_ANCHOR_PREFIX}${link.dataset.section}`)?.scrollIntoView({ block: 'start' });
  }

  private toggleSidebar(): boolean {
    // The "toggled" class is the only record of whether the sidebar is shown; the return value is
    // the new state.
    const shown = !this.sidebarElement?.classList.contains('toggled');
    this.setSidebarShown(shown);
    return shown;
  }

  private setSidebarShown(shown: boolean): void {
    const sidebar = this.sidebarElement;
    // Every click on the content or navigation arrives here, so an unchanged state must end early.
    // `showSidebar` therefore runs only when the sidebar goes from hidden to shown.
    if (!sidebar || sidebar.classList.contains('toggled') === shown) return;
    if (shown) this.sidebar.showSidebar();
    sidebar.classList.toggle('toggled', shown);
    // Keeps the menu entry in step when a click elsewhere, not the entry itself, closes the
    // sidebar.
    this.menuItem?.setActive(shown);
  }

  private print(): void {
    // The button's handler does not wait for printing, so a rejection is caught here and only
    // logged.
    this.printing.printPage().catch((error: unknown) => Logger.error('Unable to print the results', error));
  }
}
