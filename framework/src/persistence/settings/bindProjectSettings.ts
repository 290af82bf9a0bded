import type { Container } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { ProjectSettingsHandler } from './ProjectSettingsHandler';
import { ProjectSettingsServiceImpl } from './ProjectSettingsServiceImpl';

/** The settings service under its `TYPES` key and the handler to itself (both stateless). */
export function bindProjectSettings(container: Container): void {
  container.bind(TYPES.ProjectSettingsService).to(ProjectSettingsServiceImpl);
  container.bind(ProjectSettingsHandler).toSelf();
}
