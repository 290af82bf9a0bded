import { DurationDisplayModeSetting } from '../../../../framework/src/shell/settings/DurationDisplayModeSetting';

/** Keys of the product's device-wide settings. */
export const KavelonAppSettingsKey = Object.freeze({
  DURATION_DISPLAY_MODE: DurationDisplayModeSetting.KEY,
});

/** What the product's settings mean while no row is stored. */
export const KavelonAppSettingsDefaultValue = Object.freeze({
  DURATION_DISPLAY_MODE: DurationDisplayModeSetting.DEFAULT,
});
