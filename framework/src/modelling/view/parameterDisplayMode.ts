import type { ParameterDisplayMode } from '../../shell/settings/AppSettingDefaultValue';

const NEXT: Readonly<Record<string, ParameterDisplayMode>> = { all: 'basic', basic: 'minimal', minimal: 'all' };

/** The mode a double click on the background switches to: all, basic, minimal, then all again; anything else gives all. */
export function nextParameterDisplayMode(mode: string | null | undefined): ParameterDisplayMode {
  return NEXT[mode ?? ''] ?? 'all';
}

/** The text key (under "modellingView.displayMode") of each mode. */
export const DISPLAY_MODE_TEXT_KEYS: Readonly<Record<ParameterDisplayMode, string>> = { all: 'all', basic: 'compact', minimal: 'hidden' };
