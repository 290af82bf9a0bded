/*
 * Gives the app typed read access to the frozen object that buildValues makes once when its module
 * loads. Each getter passes one field through unchanged, so callers need not import that object
 * themselves.
 */
import type { AppIcons } from './BuildEnvValues';
import { buildValues } from './buildValues';

/** The values this build was made with; read-only while the app runs. */
export class BuildEnv {
  static get platform(): string {
    return buildValues.platform;
  }
  static get appMode(): string {
    return buildValues.appMode;
  }
  static get appIcons(): Readonly<AppIcons> {
    return buildValues.appIcons;
  }
  static get baseVersion(): string {
    return buildValues.baseVersion;
  }
  static get mainVersion(): string {
    return buildValues.mainVersion;
  }
  /**
   * Undefined when the build sets no custom version.
   */
  static get customVersion(): string | undefined {
    return buildValues.customVersion;
  }
  static get disabledFeatures(): readonly string[] {
    return buildValues.disabledFeatures;
  }
  static get enabledFeatures(): readonly string[] {
    return buildValues.enabledFeatures;
  }
}
