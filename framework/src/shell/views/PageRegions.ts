/** Selectors of the page's fixed regions (see index.html). */
export const PageRegions = {
  /** Main container; views append their elements here. */
  WRAPPER: '#wrapper',
  /** The modelling view's element, present from the start and hidden. */
  MODELLING_VIEW: '#modelling-view',
  POPUP: '#popup',
  ERROR_POPUP: '#error-popup',
} as const;
