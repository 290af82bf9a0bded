/*
 * Builds the printable page as DOM elements and shows it with the settings beside it. viewOpened
 * draws the diagram as an SVG, assembles header, picture and footer inside the print area,
 * attaches everything to the page wrapper and then hands the settings container and the diagram's
 * aspect ratio to the sidebar. The sidebar later finds the print area by its id and prints that
 * markup, so changes to the area here also change the printout. The only state kept between calls
 * is the attached root element.
 */
import './printPreview.css';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { I18n } from '../../shell/i18n/I18n';
import { PageRegions } from '../../shell/views/PageRegions';
import { View, type ViewParameters } from '../../shell/views/View';
import { DiagramImageCreator } from '../export/DiagramImageCreator';
import { PrintIconReader } from './PrintIconReader';
import { PRINT_AREA_ID, PRINT_AREA_STYLE } from './printAreaStyle';
import { diagramAspectRatio } from './printPageSize';
import { PrintSettingsSidebar } from './PrintSettingsSidebar';

// Without this plugin dayjs does not know the localized format "lll" used for the date of the last
// change.
dayjs.extend(localizedFormat);

/** What the modelling screen opens the preview with. */
export interface PrintPreviewParameters {
  projectName: string;
  alternativeName: string;
  lastModificationDate: Date | number | string;
  diagram: go.Diagram;
}

const TEXTS = 'view.modelling.printing';

/**
 * The print preview ("#print-preview-view"): the page as it will be printed (logo, names, last
 * change, the diagram, footer logo) and the print settings beside it. Each opening builds it
 * afresh; closing removes it.
 */
@injectable()
export class PrintPreviewView extends View {
  static readonly VIEW_ID = '#print-preview-view';

  private element: HTMLElement | undefined;

  constructor(
    @inject(DiagramImageCreator) private readonly creator: DiagramImageCreator,
    @inject(PrintIconReader) private readonly icons: PrintIconReader,
    @inject(PrintSettingsSidebar) private readonly settings: PrintSettingsSidebar,
  ) {
    super();
  }

  getViewId(): string {
    return PrintPreviewView.VIEW_ID;
  }

  override viewOpened(params?: ViewParameters): void {
    // Reopening without a close in between would otherwise leave two elements with the same id,
    // and the print area is looked up by id.
    this.remove();
    const { projectName, alternativeName, lastModificationDate, diagram } = params as unknown as PrintPreviewParameters;
    const svg = this.creator.createSvg(diagram);

    const element = document.createElement('div');
    element.id = PrintPreviewView.VIEW_ID.slice(1);
    element.className = 'view';
    const style = document.createElement('style');
    // The print area's rules travel as a style element inside the view, so they leave the page
    // together with it.
    style.textContent = PRINT_AREA_STYLE;
    const main = document.createElement('div');
    main.className = 'print-preview-main';
    const title = document.createElement('h2');
    title.className = 'print-preview-title print-not-printed';
    title.textContent = I18n.t(TEXTS, 'printPreview');
    const page = document.createElement('div');
    page.className = 'print-preview-page';

    const area = document.createElement('div');
    area.id = PRINT_AREA_ID;
    const header = document.createElement('div');
    header.className = 'print-header';
    const headerLogo = document.createElement('div');
    headerLogo.className = 'print-header-logo';
    // The icon reader returns markup with an escaped source, hence innerHTML; the project and
    // alternative names below go in as textContent, so characters such as < in them stay text.
    headerLogo.innerHTML = this.icons.getHeaderIcon();
    const lines = document.createElement('div');
    lines.className = 'print-header-lines';
    const name = document.createElement('div');
    name.className = 'print-name';
    name.textContent = I18n.t(TEXTS, 'nameHeader', { projectName, alternativeName });
    const date = document.createElement('div');
    date.className = 'print-date';
    // The locale is set on this one date and leaves the global dayjs locale alone. English is
    // built in, while German and Italian come from the imports above.
    const changed = dayjs(lastModificationDate).locale(I18n.currentLanguage).format('lll');
    date.textContent = I18n.t(TEXTS, 'lastModificationHeader', { lastModificationDate: changed });
    lines.append(name, date);
    header.append(headerLogo, lines);
    const picture = document.createElement('div');
    picture.className = 'print-diagram';
    // The kit writes the document's size on the element; the print area sizes it instead.
    svg.style.removeProperty('width');
    svg.style.removeProperty('height');
    picture.append(svg);
    const footer = document.createElement('div');
    footer.className = 'print-footer';
    // Without a logo this is empty text, so the footer has no children and the style's :empty rule
    // hides it.
    footer.innerHTML = this.icons.getFooterIcon();
    area.append(header, picture, footer);

    page.append(area);
    main.append(title, page);
    const settings = document.createElement('div');
    settings.className = 'print-settings print-not-printed';
    element.append(style, main, settings);
    document.querySelector(PageRegions.WRAPPER)?.append(element);
    this.element = element;

    const viewBox = (svg as SVGSVGElement).viewBox?.baseVal;
    // A view box of 2000 x 1000 gives 2000 / (1.05 * 1000), about 1.9. A missing view box or one
    // without height gives 1, which avoids a division by zero.
    const ratio = viewBox && viewBox.height > 0 ? diagramAspectRatio(viewBox) : 1;
    // Not awaited: the page shows at once, and the settings appear when the host has answered with
    // its printers.
    void this.settings.create(settings, ratio);
  }

  override viewClosed(): void {
    this.remove();
  }

  private remove(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
