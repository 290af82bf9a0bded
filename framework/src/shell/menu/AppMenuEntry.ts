import type { Position } from '../../utilities/Position';

/**
 * One entry of the app menu, bound under `AppMenuEntryType` (container/keys/shellKeys). The menu
 * lists the entries in `Position` order and asks each `isVisible()` while it is built.
 */
export interface AppMenuEntry {
  /** Unique among the entries; the key by which a screen names its active entry. */
  readonly id: string;
  /** Icon class names in the app's icon font ("fa fa-cog"). */
  readonly icon: string;
  readonly position: Position;
  /** "bottom" for the bottom group; absent for the top group. */
  readonly location?: 'bottom';
  /** The title in the current language. */
  getTitle(): string;
  onClick(event: Event): void;
  isVisible(): boolean;
}
