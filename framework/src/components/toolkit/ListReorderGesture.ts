/**
 * Dragging an entry of a list to another place: pressed, then dragging once the mouse has moved
 * a few pixels (a finger has to rest on the entry for a moment first, so that a swipe still
 * scrolls the list), then dropped. While dragging, the entry moves in the DOM so the list shows
 * where it will land; the owner moves its data on the drop.
 */
export class ListReorderGesture {
  private state: 'idle' | 'pressed' | 'dragging' = 'idle';
  private entry: HTMLElement | undefined;
  private startY = 0;
  private fromIndex = -1;
  private pointerId = -1;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set after a drag so the click that ends it is not taken as a click on the entry. */
  suppressClick = false;

  constructor(
    private readonly list: HTMLElement,
    private readonly entrySelector: string,
    private readonly onDrop: (fromIndex: number, toIndex: number) => void,
  ) {
    list.addEventListener('pointerdown', (event) => this.press(event));
    list.addEventListener('pointermove', (event) => this.move(event));
    list.addEventListener('pointerup', () => this.release());
    list.addEventListener('pointercancel', () => this.cancel());
    // Once a held finger drags, the page must not scroll under it.
    list.addEventListener('touchmove', (event) => this.state === 'dragging' && event.preventDefault(), { passive: false });
  }

  private entries(): HTMLElement[] {
    return [...this.list.querySelectorAll<HTMLElement>(this.entrySelector)];
  }

  private press(event: PointerEvent): void {
    if (event.button !== 0 || (event.target as HTMLElement).closest('button, wa-button, wa-checkbox')) return;
    const entry = (event.target as HTMLElement).closest<HTMLElement>(this.entrySelector);
    if (!entry || entry.getAttribute('aria-disabled') === 'true') return;
    this.state = 'pressed';
    this.entry = entry;
    this.startY = event.clientY;
    this.fromIndex = this.entries().indexOf(entry);
    this.pointerId = event.pointerId;
    if (event.pointerType === 'touch') this.holdTimer = setTimeout(() => this.startDrag(), 350);
  }

  private startDrag(): void {
    if (this.state !== 'pressed' || !this.entry) return;
    this.state = 'dragging';
    try {
      this.list.setPointerCapture(this.pointerId);
    } catch {
      // The pointer is gone already; the release ends the drag anyway.
    }
    this.entry.classList.add('tk-dragging');
    this.list.classList.add('tk-reordering');
  }

  private move(event: PointerEvent): void {
    if (this.state === 'idle' || !this.entry || event.pointerId !== this.pointerId) return;
    if (this.state === 'pressed') {
      if (Math.abs(event.clientY - this.startY) < 6) return;
      // A finger that moves before the hold is over scrolls instead.
      if (event.pointerType === 'touch') return this.cancel();
      this.startDrag();
    }
    event.preventDefault();
    const others = this.entries().filter((e) => e !== this.entry);
    const before = others.find((other) => {
      const rect = other.getBoundingClientRect();
      return event.clientY < rect.top + rect.height / 2;
    });
    if (before) before.before(this.entry);
    else others.at(-1)?.after(this.entry);
  }

  private release(): void {
    const entry = this.entry;
    const dragged = this.state === 'dragging';
    this.cancel();
    if (!dragged || !entry) return;
    this.suppressClick = true;
    setTimeout(() => (this.suppressClick = false));
    const toIndex = this.entries().indexOf(entry);
    if (toIndex !== this.fromIndex) this.onDrop(this.fromIndex, toIndex);
  }

  private cancel(): void {
    clearTimeout(this.holdTimer);
    if (this.list.hasPointerCapture?.(this.pointerId)) this.list.releasePointerCapture(this.pointerId);
    this.entry?.classList.remove('tk-dragging');
    this.list.classList.remove('tk-reordering');
    this.state = 'idle';
    this.entry = undefined;
  }
}
