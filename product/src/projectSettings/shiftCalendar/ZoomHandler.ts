import { injectable } from 'inversify';

/** The cell lengths of the week editor in minutes, shortest first. */
export const CELL_MINUTES = [5, 10, 15, 30, 60, 120] as const;

/** The cell length one wheel step gives: shorter for a negative delta, longer for a positive one, the same at either end or for 0. */
export function zoomedCellMinutes(minutes: number, deltaY: number): number {
  const index = CELL_MINUTES.indexOf(minutes as (typeof CELL_MINUTES)[number]);
  if (index < 0 || deltaY === 0 || Number.isNaN(deltaY)) return minutes;
  const next = index + Math.sign(deltaY);
  return CELL_MINUTES[Math.min(Math.max(next, 0), CELL_MINUTES.length - 1)];
}

/** What the zoom changes: the scheduler's cell length. */
export interface ZoomTarget {
  cellMinutes: number;
}

/** Ctrl and the mouse wheel over the week editor step its cell length; the wheel alone scrolls. */
@injectable()
export class ZoomHandler {
  /** Listens on the element until it leaves the page; the page itself is never zoomed by these events. */
  handleMouseWheelZoomEvent(element: HTMLElement, target: ZoomTarget): void {
    element.addEventListener(
      'wheel',
      (event) => {
        if (!event.ctrlKey) return;
        event.preventDefault();
        event.stopPropagation();
        const minutes = zoomedCellMinutes(target.cellMinutes, event.deltaY);
        if (minutes !== target.cellMinutes) target.cellMinutes = minutes;
      },
      { passive: false },
    );
  }
}
