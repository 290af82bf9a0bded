import { I18n } from '../shell/i18n/I18n';

/** How much of an item's parameters the box draws. */
export const ParameterDisplayMode = Object.freeze({
  /** No rows, no box. */
  MINIMAL: 'minimal',
  /** The rows whose definition has `show` true. */
  BASIC: 'basic',
  /** Every row. */
  ALL: 'all',
} as const);

export type ParameterDisplayMode = (typeof ParameterDisplayMode)[keyof typeof ParameterDisplayMode];

const LABEL_KEYS: Readonly<Record<ParameterDisplayMode, string>> = { minimal: 'hidden', basic: 'compact', all: 'all' };

/** The mode's name in the language in force. */
export function parameterDisplayModeLabel(mode: ParameterDisplayMode): string {
  return I18n.t('modellingView.displayMode', LABEL_KEYS[mode]);
}
