import type { Container } from 'inversify';
import { ExternalConfigReaderType } from '../container/keys/shellKeys';
import { AutoLoginRecord } from './AutoLoginRecord';
import { DesktopConfigCache } from './DesktopConfigCache';
import { DesktopConfigFileType } from './DesktopConfigFile';
import { DesktopConfigReader } from './DesktopConfigReader';
import { FeatureToggleHandler } from './FeatureToggleHandler';
import { HostDesktopConfigFile } from './HostDesktopConfigFile';
import { PermissionHandler } from './PermissionHandler';

/** The feature gate: one `PermissionHandler` for the run, a new `FeatureToggleHandler` per consumer. */
export function bindFeatures(container: Container): void {
  container.bind(PermissionHandler).toSelf().inSingletonScope();
  container.bind(FeatureToggleHandler).toSelf();
}

/**
 * The desktop configuration file (desktop shell only): a new reader per consumer; the cache of the
 * run's first read and the automatic-login record are one per run.
 */
export function bindDesktopConfig(container: Container): void {
  container.bind(ExternalConfigReaderType).to(DesktopConfigReader);
  container.bind(DesktopConfigFileType).to(HostDesktopConfigFile);
  container.bind(DesktopConfigCache).toSelf().inSingletonScope();
  container.bind(AutoLoginRecord).toSelf().inSingletonScope();
}
