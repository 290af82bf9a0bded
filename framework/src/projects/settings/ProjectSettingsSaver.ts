import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ProjectSettingsService } from '../../persistence/settings/ProjectSettingsService';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';

/**
 * Stores the settings row of a project for the settings tabs, which do not wait for it. A failed
 * store is shown and logged; the row in memory then takes the stored text again and `onRestored`
 * runs, so the tab can show what is stored rather than what failed to be.
 */
@injectable()
export class ProjectSettingsSaver {
  constructor(@inject(TYPES.ProjectSettingsService) private readonly projectSettingsService: ProjectSettingsService) {}

  /** Resolves once stored or restored; never rejects. */
  async save(project: Project, onRestored: () => void): Promise<void> {
    const row = project.settings;
    if (!row) return;
    try {
      await this.projectSettingsService.save(row);
    } catch (error) {
      Logger.error('Unable to save the settings of project ' + project.name, error);
      Toast.error(I18n.t('view.projectSettings', 'settingsSaveFailed'));
      await this.restore(project);
      onRestored();
    }
  }

  private async restore(project: Project): Promise<void> {
    const row = project.settings;
    try {
      const stored = await this.projectSettingsService.getOne(project);
      // The same row object stays in place: the project context holds it too.
      if (row) row.settingsJson = stored ? stored.settingsJson : null;
    } catch (error) {
      Logger.error('Unable to read the settings of project ' + project.name + ' again', error);
    }
  }
}
