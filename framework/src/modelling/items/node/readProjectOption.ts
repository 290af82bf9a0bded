import { Logger } from '../../../shell/core/Logger';
import type { ProjectSettingsEntry } from '../../../persistence/settings/ProjectSettingsEntry';
import type { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import type { ModellingContext } from '../../context/ModellingContext';
import { readModellingOption } from '../../context/ModellingSettings';

/**
 * A modelling option of the open project for a template or a binding: the default while no
 * project is open, and also when the project's settings cannot be read (logged), since a
 * binding that throws stops the diagram drawing.
 */
export function readProjectOption<T>(context: ModellingContext, handler: ProjectSettingsHandler, option: ProjectSettingsEntry<T>): T {
  const project = context.project;
  if (!project) return option.defaultValue;
  try {
    return readModellingOption(handler, project, option);
  } catch (error) {
    Logger.warn(`Unable to read the modelling option ${option.property}; using its default`, error);
    return option.defaultValue;
  }
}
