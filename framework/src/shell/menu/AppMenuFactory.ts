import { injectable } from 'inversify';
import { I18n } from '../i18n/I18n';
import { ACTIVE_CLASS, type DrawnMenuItem, type MenuItem } from './MenuItem';
import './appMenu.css';

const PANEL_OPEN_CLASS = 'app-menu-panel-open';

/**
 * Draws one app menu: a column of icon buttons (top group led by the panel button, bottom group
 * at the foot) and a panel that slides out beside it with the titles. The panel opens and closes
 * with the panel button or the application name, and closes on any click that reaches the
 * document; Escape closes it and gives the focus back to the panel button. One factory draws one
 * menu.
 */
@injectable()
export class AppMenuFactory {
  /** The class of an entry's button and row is this prefix followed by the entry's id. */
  static readonly MENU_ITEM_CLASS_PREFIX = 'menu-item-';

  private root?: HTMLElement;
  private topGroup?: HTMLElement;
  private bottomGroup?: HTMLElement;
  private topRows?: HTMLElement;
  private bottomRows?: HTMLElement;

  /** Builds the empty menu, closed, appends it to `region` and installs its click and key handling. */
  create(region: HTMLElement): HTMLElement {
    const doc = region.ownerDocument;
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
      const element = doc.createElement(tag);
      element.className = className;
      return element;
    };
    const root = make('nav', 'app-menu');
    const column = make('div', 'app-menu-icons');
    const topGroup = make('div', 'app-menu-top');
    const bottomGroup = make('div', 'app-menu-bottom');
    const panelButton = make('button', 'app-menu-button app-menu-panel-button');
    panelButton.type = 'button';
    panelButton.setAttribute('aria-expanded', 'false');
    panelButton.setAttribute('aria-label', I18n.t('global', 'appName'));
    panelButton.append(icon(doc, 'fa fa-bars'));
    topGroup.append(panelButton);
    column.append(topGroup, bottomGroup);

    const panel = make('div', 'app-menu-panel');
    const topTable = make('table', 'app-menu-panel-top');
    const bottomTable = make('table', 'app-menu-panel-bottom');
    const topRows = make('tbody', '');
    const bottomRows = make('tbody', '');
    const nameRow = row(doc, 'app-menu-row app-menu-app-name', I18n.t('global', 'appName'));
    topRows.append(nameRow);
    topTable.append(topRows);
    bottomTable.append(bottomRows);
    panel.append(topTable, bottomTable);
    root.append(column, panel);

    const toggle = (event: Event) => {
      event.stopPropagation();
      this.setPanelOpen(!root.classList.contains(PANEL_OPEN_CLASS));
    };
    panelButton.addEventListener('click', toggle);
    nameRow.addEventListener('click', toggle);
    const closeOnDocumentClick = () => {
      // a menu taken off the page (its screen closed) lets go of the document
      if (!root.isConnected) doc.removeEventListener('click', closeOnDocumentClick);
      else this.setPanelOpen(false);
    };
    doc.addEventListener('click', closeOnDocumentClick);
    const closeOnEscape = (event: KeyboardEvent) => {
      if (!root.isConnected) doc.removeEventListener('keydown', closeOnEscape);
      else if (event.key === 'Escape' && root.classList.contains(PANEL_OPEN_CLASS)) {
        this.setPanelOpen(false);
        panelButton.focus();
      }
    };
    doc.addEventListener('keydown', closeOnEscape);

    this.root = root;
    this.topGroup = topGroup;
    this.bottomGroup = bottomGroup;
    this.topRows = topRows;
    this.bottomRows = bottomRows;
    this.setPanelOpen(false);
    region.append(root);
    return root;
  }

  /** Draws the item's button and title row in its group. @throws when `create` has not run. */
  addEntry(item: MenuItem): DrawnMenuItem {
    if (!this.root) throw new Error('The app menu has not been created');
    const doc = this.root.ownerDocument;
    const itemClass = AppMenuFactory.MENU_ITEM_CLASS_PREFIX + item.id;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = `app-menu-button ${itemClass}`;
    button.title = item.title;
    button.setAttribute('aria-label', item.title);
    button.append(icon(doc, item.icon));
    const text = row(doc, `app-menu-row ${itemClass}`, item.title);
    const onClick = item.onClick;
    if (onClick) {
      button.addEventListener('click', (event) => onClick(event));
      text.addEventListener('click', (event) => onClick(event));
    }
    if (item.active) {
      button.classList.add(ACTIVE_CLASS);
      text.classList.add(ACTIVE_CLASS);
    }
    (item.bottomMenu ? this.bottomGroup : this.topGroup)!.append(button);
    (item.bottomMenu ? this.bottomRows : this.topRows)!.append(text);
    return { id: item.id, button, text };
  }

  private setPanelOpen(open: boolean): void {
    const root = this.root!;
    root.classList.toggle(PANEL_OPEN_CLASS, open);
    root.querySelector('.app-menu-panel')!.setAttribute('aria-hidden', String(!open));
    root.querySelector('.app-menu-panel-button')!.setAttribute('aria-expanded', String(open));
  }
}

function icon(doc: Document, classNames: string): HTMLElement {
  const element = doc.createElement('i');
  element.className = classNames;
  element.setAttribute('aria-hidden', 'true');
  return element;
}

function row(doc: Document, className: string, title: string): HTMLTableRowElement {
  const tr = doc.createElement('tr');
  tr.className = className;
  const cell = doc.createElement('td');
  cell.textContent = title;
  tr.append(cell);
  return tr;
}
