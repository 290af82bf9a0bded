import './modellingView.css';
import { injectable } from 'inversify';
import { html, render, type TemplateResult } from 'lit-html';
import { localize } from '../../shell/i18n/localize';
import { PageRegions } from '../../shell/views/PageRegions';

/** The places of the modelling screen that its view fills. */
export interface ModellingScreenRegions {
  menu: HTMLElement;
  menuBar: HTMLElement;
  titleInfo: HTMLElement;
  logo: HTMLElement;
}

/** Element ids the modelling area and the editors find their places by. */
export const ModellingScreenIds = Object.freeze({
  DIAGRAM: 'diagramDiv',
  PALETTE: 'paletteDiv',
  OVERVIEW: 'diagram-overview',
  SIDEBAR_AREA: 'modelling-sidebar-area',
});

const layout = (): TemplateResult => html`
  <div class="view-menu"></div>
  <div id="modelling-view-content">
    <div id="modelling-menubar-container"></div>
    <div id="modelling-area" class="modelling-area">
      <div id=${ModellingScreenIds.PALETTE}></div>
      <div id="title-info" class="info"></div>
      <div id="diagram-area">
        <div class="logo"></div>
        <div id=${ModellingScreenIds.DIAGRAM}></div>
        <div id=${ModellingScreenIds.OVERVIEW}></div>
      </div>
      <div id=${ModellingScreenIds.SIDEBAR_AREA}></div>
    </div>
  </div>
`;

/** Draws the modelling screen's elements into the page's "#modelling-view", once. */
@injectable()
export class ModellingScreen {
  private root?: HTMLElement;

  /** @throws Error when the page has no "#modelling-view". */
  render(): ModellingScreenRegions {
    const root = document.querySelector<HTMLElement>(PageRegions.MODELLING_VIEW);
    if (!root) throw new Error('The page has no ' + PageRegions.MODELLING_VIEW);
    render(layout(), root);
    this.root = root;
    const find = (selector: string) => root.querySelector<HTMLElement>(selector)!;
    return { menu: find('.view-menu'), menuBar: find('#modelling-menubar-container'), titleInfo: find('#title-info'), logo: find('#diagram-area > .logo') };
  }

  /** Shows the info panel's content (a lit-html value) in "#title-info". */
  showInfo(content: unknown): void {
    const info = this.root?.querySelector<HTMLElement>('#title-info');
    if (info) render(content, info);
  }

  /** Marks the page element while the screen listens to its diagram ("data-listening"), for whoever waits for that. */
  markListening(listening: boolean): void {
    if (this.root) this.root.dataset.listening = String(listening);
  }

  /** Translates the texts marked in the screen. */
  translate(): void {
    if (this.root) localize(this.root);
  }
}
