import '@awesome.me/webawesome/dist/components/tab-group/tab-group.js';
import '@awesome.me/webawesome/dist/components/tab/tab.js';
import '@awesome.me/webawesome/dist/components/tab-panel/tab-panel.js';
import { iconElement } from './Button';
import { Emitter } from './Emitter';
import { Widget, type WidgetOptions } from './Widget';

export interface TabItem {
  title: string;
  /** A toolkit icon name ("product") or icon class names ("fa fa-cube"). */
  icon?: string;
  disabled?: boolean;
  /** Draws the tab's content the first time the tab is shown. */
  render?: (content: HTMLElement) => void;
}

export interface TabsOptions extends WidgetOptions {
  items: TabItem[];
  selectedIndex?: number;
  onSelectionChanged?: (index: number) => void;
}

/** Tab panel: a row of tabs over the content of the chosen one; content is drawn on first show. */
export class Tabs extends Widget<TabsOptions> {
  readonly group: HTMLElementTagNameMap['wa-tab-group'];
  readonly onSelectionChanged = new Emitter<number>();
  private readonly panels: HTMLElement[] = [];
  private readonly drawn = new Set<number>();

  constructor(options: TabsOptions) {
    super(options, 'div', 'tk-tabs');
    const group = document.createElement('wa-tab-group');
    this.group = group;
    // Tabs that do not fit wrap onto another row (toolkitCollections.css): scrolling would cut a label.
    group.withoutScrollControls = true;
    options.items.forEach((item, index) => {
      const tab = document.createElement('wa-tab');
      tab.panel = `tab-${index}`;
      tab.disabled = item.disabled === true;
      if (item.icon) tab.append(iconElement(item.icon));
      tab.append(document.createTextNode(item.title));
      const panel = document.createElement('wa-tab-panel');
      panel.name = `tab-${index}`;
      this.panels.push(panel);
      group.append(tab, panel);
    });
    this.element.append(group);
    if (options.onSelectionChanged) this.onSelectionChanged.on(options.onSelectionChanged);
    this.listen(group, 'wa-tab-show', (event) => {
      const name = (event as CustomEvent<{ name: string }>).detail?.name ?? '';
      const index = Number(name.replace('tab-', ''));
      this.draw(index);
      this.onSelectionChanged.emit(index);
    });
    this.selectedIndex = options.selectedIndex ?? 0;
  }

  get selectedIndex(): number {
    return Number((this.group.active || 'tab-0').replace('tab-', ''));
  }

  set selectedIndex(index: number) {
    this.group.active = `tab-${index}`;
    this.draw(index);
  }

  /** The content element of the tab at the index. */
  content(index: number): HTMLElement | undefined {
    return this.panels[index];
  }

  private draw(index: number): void {
    if (this.drawn.has(index) || !this.panels[index]) return;
    this.drawn.add(index);
    this.options.items[index].render?.(this.panels[index]);
  }
}
