import { Logger } from '../../../shell/core/Logger';
import type { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import type { ProjectContext } from '../../../projects/service/ProjectContext';
import { ModellingSettings, readModellingOption } from '../../context/ModellingSettings';

/**
 * Whether the open project checks link classes, read at each call so a changed setting counts
 * for the next gesture. The default while no project is open, and when its settings cannot be
 * read (logged): the drawing tool calls this for every candidate, and a throw would break it.
 */
export function readLinkValidation(projectContext: ProjectContext, handler: ProjectSettingsHandler): boolean {
  const option = ModellingSettings.linkValidationEnabled;
  const project = projectContext.project;
  if (!project) return option.defaultValue;
  try {
    return readModellingOption(handler, project, option) !== false;
  } catch (error) {
    Logger.warn(`Unable to read the modelling option ${option.property}; using its default`, error);
    return option.defaultValue;
  }
}
