import '@awesome.me/webawesome/dist/components/accordion/accordion.js';
import '@awesome.me/webawesome/dist/components/accordion-item/accordion-item.js';
import { Emitter } from './Emitter';
import { Widget, type WidgetOptions } from './Widget';

export interface AccordionItem {
  title: string;
  id?: string;
  expanded?: boolean;
  disabled?: boolean;
  render?: (content: HTMLElement) => void;
  /** Draws the title into the given element in place of the plain `title` text. */
  renderTitle?: (title: HTMLElement) => void;
}

export interface AccordionOptions extends WidgetOptions {
  items: AccordionItem[];
  /** Several items may be open at once (default true). */
  multiple?: boolean;
  /** Opening and closing animate (default false: they switch at once). */
  animation?: boolean;
}

/** Stacked sections that open and close; several may be open, without animation by default. */
export class Accordion extends Widget<AccordionOptions> {
  readonly accordion: HTMLElementTagNameMap['wa-accordion'];
  readonly onItemToggled = new Emitter<{ index: number; expanded: boolean }>();
  private readonly sections: Array<HTMLElementTagNameMap['wa-accordion-item']> = [];

  constructor(options: AccordionOptions) {
    super(options, 'div', 'tk-accordion');
    const accordion = document.createElement('wa-accordion');
    this.accordion = accordion;
    accordion.mode = options.multiple === false ? 'single-collapsible' : 'multiple';
    if (options.animation !== true) accordion.classList.add('tk-no-animation');
    options.items.forEach((item, index) => {
      const section = document.createElement('wa-accordion-item');
      section.label = item.title;
      if (item.renderTitle) {
        const title = document.createElement('div');
        title.slot = 'label';
        title.className = 'tk-accordion-title';
        item.renderTitle(title);
        section.append(title);
      }
      section.expanded = item.expanded === true;
      section.disabled = item.disabled === true;
      if (item.id) section.id = item.id;
      section.dataset.index = String(index);
      item.render?.(section);
      this.sections.push(section);
      accordion.append(section);
    });
    this.element.append(accordion);
    // The accordion reports the item it toggled in the event's detail; events of nested accordions name items of theirs.
    const report = (expanded: boolean) => (event: Event) => {
      const index = this.sections.indexOf((event as CustomEvent<{ item?: unknown }>).detail?.item as never);
      if (index >= 0) this.onItemToggled.emit({ index, expanded });
    };
    this.listen(accordion, 'wa-after-expand', report(true));
    this.listen(accordion, 'wa-after-collapse', report(false));
  }

  expandItem(index: number): void {
    if (this.sections[index]) this.sections[index].expanded = true;
  }

  collapseItem(index: number): void {
    if (this.sections[index]) this.sections[index].expanded = false;
  }

  isExpanded(index: number): boolean {
    return this.sections[index]?.expanded === true;
  }

  /** The element holding the section's content. */
  content(index: number): HTMLElement | undefined {
    return this.sections[index];
  }
}
