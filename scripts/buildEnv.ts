import type { BuildEnvValues } from '../framework/src/shell/BuildEnvValues.ts';

const VERSION = '2.0.2';

/** The values fixed into one build. `appMode` may be set with KAVELON_APP_MODE=Development. */
export function buildEnvFor(shell: 'desktop' | 'mobile', appMode?: string): BuildEnvValues {
  return {
    platform: shell === 'mobile' ? 'Mobile' : 'Desktop',
    appMode: appMode === 'Development' ? 'Development' : 'Production',
    appIcons: {},
    baseVersion: VERSION,
    mainVersion: VERSION,
    disabledFeatures: [],
    enabledFeatures: [],
  };
}
