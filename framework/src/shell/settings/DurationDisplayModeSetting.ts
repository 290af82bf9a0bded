/** How duration values are shown: in their own unit, or converted to the closest one. */
export type DurationDisplayMode = 'static' | 'dynamic';

/**
 * The product's setting of the duration display, which the Modelling tab edits beside the
 * framework's settings; the product's key table names the same key and default.
 */
export const DurationDisplayModeSetting = Object.freeze({
  KEY: 'kavelon.modelling.durationDisplayMode',
  DEFAULT: 'static' as DurationDisplayMode,
});
