import { BuildEnv } from '../BuildEnv';

/** The two toggle lists of a source (the build, the configuration file). */
export interface FeatureToggleLists {
  readonly enabledFeatures?: readonly string[];
  readonly disabledFeatures?: readonly string[];
}

/** Key of the build's toggle lists (a unique token); unbound, the build environment's lists apply. */
export const BuildFeatureTogglesType = Symbol('BuildFeatureToggles');

/** The lists this build was made with. */
export const buildEnvFeatureToggles: FeatureToggleLists = {
  get enabledFeatures() {
    return BuildEnv.enabledFeatures;
  },
  get disabledFeatures() {
    return BuildEnv.disabledFeatures;
  },
};
