import { DurationDisplayMode } from '../../modelling/context/DurationDisplayMode';

/**
 * The product's setting of the duration display, which the Modelling tab edits beside the
 * framework's settings; the product's key table names the same key and default.
 */
export const DurationDisplayModeSetting = Object.freeze({
  KEY: 'kavelon.modelling.durationDisplayMode',
  DEFAULT: DurationDisplayMode.STATIC as DurationDisplayMode,
});
