import '@awesome.me/webawesome/dist/components/progress-bar/progress-bar.js';
import { Widget, type WidgetOptions } from './Widget';

export interface ProgressBarOptions extends WidgetOptions {
  min?: number;
  max?: number;
  value?: number;
  /** The status text shown with the bar, from the filled fraction (0 to 1); none without it. */
  statusFormat?: (ratio: number) => string;
}

/** A bar filled from `min` (0) to `max` (100) with a status text above it. */
export class ProgressBar extends Widget<ProgressBarOptions> {
  readonly bar: HTMLElementTagNameMap['wa-progress-bar'];
  private readonly status: HTMLElement;
  private current: number;

  constructor(options: ProgressBarOptions = {}) {
    super(options, 'div', 'tk-progress-bar');
    this.status = document.createElement('div');
    this.status.className = 'tk-progress-status';
    this.bar = document.createElement('wa-progress-bar');
    this.element.append(this.status, this.bar);
    this.current = options.value ?? this.min;
    this.render();
  }

  private get min(): number {
    return this.options.min ?? 0;
  }

  private get max(): number {
    return this.options.max ?? 100;
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    this.current = value;
    this.render();
  }

  /** The filled part in per cent, kept within 0 to 100. */
  get percentage(): number {
    const span = this.max - this.min;
    const percent = span > 0 ? ((this.current - this.min) * 100) / span : 0;
    return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  }

  private render(): void {
    const percent = this.percentage;
    this.bar.value = percent;
    const text = this.options.statusFormat?.(percent / 100) ?? '';
    this.status.textContent = text;
    this.status.hidden = text === '';
    this.bar.label = text;
  }
}
