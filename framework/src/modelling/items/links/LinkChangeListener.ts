import type * as go from 'gojs';

/**
 * Hears item links appear, disappear and change class (bound under `LinkChangeListenerType`, any
 * number of times). Every operation is optional; a listener without one is skipped for it.
 */
export interface LinkChangeListener {
  onLinkAdded?(link: go.Link): void;
  /** Either node is missing when it was removed too. */
  onLinkDeleted?(fromNode: go.Node | null, toNode: go.Node | null): void;
  /** The link's `class` changed. */
  onLinkUpdated?(link: go.Link): void;
}
