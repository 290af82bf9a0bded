import { inject, injectable, optional } from 'inversify';
import { ExternalConfigReaderType } from '../container/keys/shellKeys';
import type { DesktopConfigReader } from './DesktopConfigReader';
import type { Feature } from './Feature';
import { BuildFeatureTogglesType, buildEnvFeatureToggles, type FeatureToggleLists } from './FeatureToggleLists';

/** What the toggles use of a configuration reader. */
export type ToggleConfigReader = Pick<DesktopConfigReader, 'load' | 'getCachedConfig'>;

/**
 * The feature toggles: the build's `enabledFeatures`/`disabledFeatures` and, on the desktop shell,
 * the lists of the same names in the configuration file, as cached by its reader at start.
 * Ids are compared exactly. A feature is switched off when either source's disabled list names
 * it, so a configuration file can switch a feature off on its own; a switched-off feature stays
 * off whatever the enabled lists say.
 */
@injectable()
export class FeatureToggleHandler {
  private readonly build: FeatureToggleLists;

  constructor(
    @inject(ExternalConfigReaderType) @optional() private readonly configReader: ToggleConfigReader | undefined,
    @inject(BuildFeatureTogglesType) @optional() build: FeatureToggleLists | undefined,
  ) {
    this.build = build ?? buildEnvFeatureToggles;
  }

  /** Resolves once the configuration file has been read (at once without a reader). */
  async init(): Promise<void> {
    await this.configReader?.load();
  }

  isEnabled(feature: Feature): boolean {
    return this.isEnabledByConfig(feature) || this.isEnabledByBuild(feature);
  }

  isDisabled(feature: Feature): boolean {
    return this.isDisabledByBuild(feature) || this.isDisabledByConfig(feature);
  }

  isEnabledByBuild(feature: Feature): boolean {
    return this.containsFeature(this.build.enabledFeatures, feature);
  }

  isDisabledByBuild(feature: Feature): boolean {
    return this.containsFeature(this.build.disabledFeatures, feature);
  }

  isEnabledByConfig(feature: Feature): boolean {
    return this.containsFeature(this.configReader?.getCachedConfig()?.enabledFeatures, feature);
  }

  isDisabledByConfig(feature: Feature): boolean {
    return this.containsFeature(this.configReader?.getCachedConfig()?.disabledFeatures, feature);
  }

  containsFeature(list: readonly string[] | undefined, feature: Feature): boolean {
    return !!list && list.includes(feature.id);
  }
}
