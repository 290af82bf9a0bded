/**
 * Calls back on each change of the page's print state, or, where media queries report no
 * changes, at each start of printing; `remove` takes that same listener off again.
 */
export class PrintStateListener {
  private readonly listener = () => this.onChange();
  private readonly media: MediaQueryList | undefined;

  constructor(
    private readonly target: Window,
    private readonly onChange: () => void,
  ) {
    const media = typeof target.matchMedia === 'function' ? target.matchMedia('print') : undefined;
    this.media = media && typeof media.addEventListener === 'function' ? media : undefined;
    if (this.media) this.media.addEventListener('change', this.listener);
    else target.addEventListener('beforeprint', this.listener);
  }

  remove(): void {
    if (this.media) this.media.removeEventListener('change', this.listener);
    else this.target.removeEventListener('beforeprint', this.listener);
  }
}
