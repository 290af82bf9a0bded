import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { TYPES } from '../../shell/container/TYPES';
import type { SerializedProjectSettings } from '../serialization/SerializedProject';
import type { ProjectSettingsService } from '../settings/ProjectSettingsService';

const PORTABLE_CONTEXTS = ['modelling', 'simulation'] as const;

/** Stores the settings row of a new project from its portable settings; joins the open transaction. */
@injectable()
export class SerializedProjectSettingsPersistenceService {
  constructor(@inject(TYPES.ProjectSettingsService) private readonly projectSettingsService: ProjectSettingsService) {}

  /** Only the `modelling` and `simulation` contexts are taken; absent ones are left out. */
  saveProjectSettings(serializedSettings: SerializedProjectSettings, project: Project): Promise<ProjectSettings> {
    const settings = project.settings ?? new ProjectSettings();
    settings.project = project;
    settings.ProjectId = project.id;
    const stored: Record<string, unknown> = {};
    for (const context of PORTABLE_CONTEXTS) {
      if (serializedSettings[context] !== undefined) stored[context] = serializedSettings[context];
    }
    settings.setSettings(stored);
    return this.projectSettingsService.save(settings);
  }
}
