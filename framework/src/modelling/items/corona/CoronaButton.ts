import type * as go from 'gojs';
import type { Alternative } from '../../../../database/entity/Alternative';

/**
 * One action button of a node's corona. Its panels are named by `id`: the enabled panel by the id,
 * its circle by the id + "Circle", the disabled twin by the id + "-disabled".
 */
export interface CoronaButton {
  readonly id: string;
  /** Order in the arch, ascending; equal indexes keep the list's order. */
  readonly sortIndex: number;
  /** SVG path data of the glyph, drawn filled. */
  readonly iconSvg: string;
  /** Read once, when the corona is built. */
  readonly tooltip?: string;
  /** Node data key whose value the enabled look follows. */
  readonly boundProperty?: string;
  /**
   * Absent: always enabled. With `boundProperty` it gets that key's value and is asked again on
   * every change; without, it is asked once when the corona is built.
   */
  showEnabled?(value?: unknown): boolean;
  onClick(node: go.Node, alternative: Alternative | undefined): void;
}

/** Whether a list member keeps the button contract; members that do not are left out of the corona. */
export function isCoronaButton(candidate: unknown): candidate is CoronaButton {
  const button = candidate as Partial<CoronaButton> | null | undefined;
  return typeof button?.iconSvg === 'string' && typeof button.onClick === 'function';
}

/** The buttons of a list in corona order: by sortIndex, stably, without members that are no buttons. */
export function sortCoronaButtons(list: readonly unknown[]): CoronaButton[] {
  return list.filter(isCoronaButton).sort((a, b) => a.sortIndex - b.sortIndex);
}
