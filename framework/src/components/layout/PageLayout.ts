import './layout.css';

/**
 * The page layout every screen relies on (loading this module brings its styles): the regions
 * "#wrapper", a screen's ".view-menu" and ".view-content", sliding ".hideable-sidebar"s that are
 * open while ".toggled", and text that is selectable only in inputs, text areas, buttons and
 * ".selectable" elements.
 */
export const PageLayout = {
  /** Width of an open sliding sidebar. */
  SIDEBAR_WIDTH_PX: 300,
  /** How long a sidebar slides; screens wait this long before measuring what it uncovers. */
  SIDEBAR_SLIDE_MS: 500,
} as const;
