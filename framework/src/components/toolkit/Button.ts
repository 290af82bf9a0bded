/*
 * Wraps a `wa-button` in a span so that it behaves as a toolkit widget with text, icon, tooltip
 * and click event. The constructor settles type, styling mode and hint once, while text and icon
 * can change later: their setters write to the options and redraw the content from there. A click
 * on the inner element passes through the widget's emitter, which also serves the `onClick`
 * option.
 */
import '@awesome.me/webawesome/dist/components/button/button.js';
import { Emitter } from './Emitter';
import { iconClass } from './ToolkitIcons';
import { Widget, type WidgetOptions } from './Widget';

/** "normal" is the plain look, "default" the main action, "success" and "danger" the coloured ones. */
export type ButtonType = 'normal' | 'default' | 'success' | 'danger';
export type ButtonStylingMode = 'contained' | 'outlined' | 'text';

export interface ButtonOptions extends WidgetOptions {
  text?: string;
  /** A toolkit icon name ("save") or icon class names ("fa fa-trash"). */
  icon?: string;
  type?: ButtonType;
  stylingMode?: ButtonStylingMode;
  /** Tooltip. */
  hint?: string;
  /** Submits the form the button belongs to (see `Form`). */
  useSubmitBehavior?: boolean;
  onClick?: (event: MouseEvent) => unknown;
}

const variants: Record<ButtonType, 'neutral' | 'brand' | 'success' | 'danger'> = {
  normal: 'neutral',
  default: 'brand',
  success: 'success',
  danger: 'danger',
};

/** The element of an icon given as a toolkit icon name or as class names. */
export function iconElement(icon: string): HTMLElement {
  const element = document.createElement('i');
  element.className = `tk-icon ${iconClass(icon)}`;
  // Screen readers skip the icon, so a button without text needs its hint as a name.
  element.setAttribute('aria-hidden', 'true');
  return element;
}

/** Push button with text and/or an icon. */
export class Button extends Widget<ButtonOptions> {
  readonly button: HTMLElementTagNameMap['wa-button'];
  readonly onClick = new Emitter<MouseEvent>();

  constructor(options: ButtonOptions = {}) {
    super(options, 'span', 'tk-button');
    const button = document.createElement('wa-button');
    this.button = button;
    const type = options.type ?? 'normal';
    button.variant = variants[type];
    // Without a styling mode the type decides: "normal" is outlined, the others are filled. So
    // "danger" alone becomes "contained" and then the appearance "accent".
    const mode = options.stylingMode ?? (type === 'normal' ? 'outlined' : 'contained');
    button.appearance = mode === 'text' ? 'plain' : mode === 'outlined' ? 'outlined' : 'accent';
    button.disabled = options.disabled === true;
    if (options.hint) {
      button.title = options.hint;
      button.setAttribute('aria-label', options.hint);
    }
    this.element.append(button);
    this.render();
    if (options.onClick) this.onClick.on((event) => void options.onClick!(event));
    this.listen(button, 'click', (event: MouseEvent) => {
      // The state is read at each click, so disabling the widget later also silences handlers
      // already subscribed.
      if (!this.disabled) this.onClick.emit(event);
    });
  }

  private render(): void {
    const { text, icon } = this.options;
    const parts: Node[] = [];
    if (icon) {
      const i = iconElement(icon);
      // Beside text the icon goes into the leading slot; alone it stays in the default slot as the
      // button's content.
      if (text) i.slot = 'start';
      parts.push(i);
    }
    if (text) parts.push(document.createTextNode(text));
    // Replacing all children lets this run again after each change without leaving old nodes
    // behind.
    this.button.replaceChildren(...parts);
    this.element.classList.toggle('tk-icon-only', !!icon && !text);
  }

  get text(): string {
    return this.options.text ?? '';
  }

  set text(text: string) {
    this.options.text = text;
    this.render();
  }

  set icon(icon: string | undefined) {
    this.options.icon = icon;
    this.render();
  }

  get useSubmitBehavior(): boolean {
    return this.options.useSubmitBehavior === true;
  }

  protected override applyDisabled(disabled: boolean): void {
    this.button.disabled = disabled;
  }

  focus(): void {
    this.button.focus();
  }
}
