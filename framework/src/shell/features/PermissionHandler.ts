import { inject, injectable } from 'inversify';
import { Logger } from '../core/Logger';
import type { AccessResult } from './AccessResult';
import type { Feature } from './Feature';
import { FeatureToggleHandler } from './FeatureToggleHandler';

const GRANTED: AccessResult = Object.freeze({ isGranted: true });
const DENIED: AccessResult = Object.freeze({ isGranted: false });

/**
 * The feature gate every feature-dependent control asks (one instance per run). A feature is
 * granted unless a toggle switches it off. Until `init` has resolved the configuration file's
 * toggles are not known yet, so the start-up awaits it before the first screen opens.
 */
@injectable()
export class PermissionHandler {
  constructor(@inject(FeatureToggleHandler) private readonly toggles: FeatureToggleHandler) {}

  /** Waits for the configuration file's first read; never rejects. */
  init(): Promise<void> {
    return this.toggles.init();
  }

  checkAccess(feature: Feature): AccessResult {
    if (this.toggles.isDisabled(feature)) {
      Logger.debug(`Accessing feature ${feature.id}: Disabled (feature toggle)`);
      return DENIED;
    }
    if (this.toggles.isEnabled(feature)) {
      Logger.debug(`Accessing feature ${feature.id}: Enabled (feature toggle)`);
      return GRANTED;
    }
    Logger.debug(`Accessing feature ${feature.id}: Granted`);
    return GRANTED;
  }

  /** The follow-up of a denial. A toggle denial has none: the control is simply not carried out. */
  handleDeniedFeature(_result: AccessResult): void {}
}
