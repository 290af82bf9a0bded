/*
 * Edits a number with a web component slider. `input` events only redraw the tooltip, while
 * `change` events commit the value through `changeValue`. The tooltip is either the web
 * component's own or a separate element that `renderTooltip` fills and positions through a CSS
 * property.
 */
import '@awesome.me/webawesome/dist/components/slider/slider.js';
import { Editor, type EditorOptions } from './Editor';

export interface SliderOptions extends EditorOptions<number> {
  min?: number;
  max?: number;
  step?: number;
  /** Text of the tooltip for a value; the tooltip is shown when this is given. */
  tooltipFormat?: (value: number) => string;
  /** "always" keeps the tooltip below the slider; "active" shows it above the thumb while it moves. */
  tooltipMode?: 'always' | 'active';
}

/** Slider with an optional tooltip; every move counts. */
export class Slider extends Editor<number, SliderOptions> {
  readonly slider: HTMLElementTagNameMap['wa-slider'];
  /**
   * Set only for the "always" mode with a format; without it `renderTooltip` does nothing.
   */
  private readonly tooltip: HTMLElement | undefined;

  constructor(options: SliderOptions = {}) {
    // Without a given value the slider starts at its minimum.
    super(options, options.min ?? 0, 'tk-slider');
    const slider = document.createElement('wa-slider');
    this.slider = slider;
    slider.min = options.min ?? 0;
    slider.max = options.max ?? 100;
    slider.step = options.step ?? 1;
    slider.disabled = options.disabled === true;
    slider.readonly = options.readOnly === true;
    if (options.ariaLabel) slider.label = options.ariaLabel;
    this.element.append(slider);
    // A format without a mode gets the built-in tooltip, just as "active" does.
    if (options.tooltipFormat && options.tooltipMode !== 'always') {
      slider.withTooltip = true;
      slider.valueFormatter = options.tooltipFormat;
    } else if (options.tooltipFormat) {
      this.tooltip = document.createElement('div');
      this.tooltip.className = 'tk-slider-tooltip';
      this.element.append(this.tooltip);
    }
    // Runs after the limits are set and the tooltip exists, so the first drawing already includes
    // its text and position.
    this.renderValue(this.currentValue);
    this.listen(slider, 'input', () => this.renderTooltip(slider.value));
    this.listen(slider, 'change', (event) => this.changeValue(slider.value, event));
  }

  private renderTooltip(value: number): void {
    if (!this.tooltip || !this.options.tooltipFormat) return;
    this.tooltip.textContent = this.options.tooltipFormat(value);
    // These defaults must match the limits the constructor gives the slider.
    const { min = 0, max = 100 } = this.options;
    // Position as a fraction of the range: 30 between 20 and 60 gives 10 / 40 = 0.25. An empty
    // range gives 0 instead of a division by zero.
    const share = max > min ? (value - min) / (max - min) : 0;
    this.tooltip.style.setProperty('--tk-slider-position', String(share));
  }

  protected renderValue(value: number): void {
    this.slider.value = value;
    this.renderTooltip(value);
  }

  protected override applyDisabled(disabled: boolean): void {
    this.slider.disabled = disabled;
  }

  protected override get control(): HTMLElement {
    return this.slider;
  }

  focus(): void {
    this.slider.focus();
  }
}
