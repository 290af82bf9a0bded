import type { BuildEnvValues } from '../framework/src/shell/BuildEnvValues.ts';

const VERSION = '2.0.2';

/**
 * The values fixed into one build. `appMode` may be set with KAVELON_APP_MODE=Development, the
 * features switched off with KAVELON_DISABLED_FEATURES (names separated by commas, e.g.
 * "serverAccess" for a build that runs without a server).
 */
export function buildEnvFor(shell: 'desktop' | 'mobile', appMode?: string, disabledFeatures = process.env.KAVELON_DISABLED_FEATURES): BuildEnvValues {
  return {
    platform: shell === 'mobile' ? 'Mobile' : 'Desktop',
    appMode: appMode === 'Development' ? 'Development' : 'Production',
    appIcons: {},
    baseVersion: VERSION,
    mainVersion: VERSION,
    disabledFeatures: featureList(disabledFeatures),
    enabledFeatures: [],
  };
}

/** The names of a comma list, trimmed, without empty entries. */
export function featureList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
