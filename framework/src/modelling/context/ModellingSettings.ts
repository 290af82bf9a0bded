import type { Project } from '../../../database/entity/Project';
import type { ProjectSettingsEntry } from '../../persistence/settings/ProjectSettingsEntry';
import type { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';

const CONTEXT = 'modelling';

function entry<T>(property: string, defaultValue: T): ProjectSettingsEntry<T> {
  return Object.freeze({ context: CONTEXT, property, defaultValue });
}

/** The per-project modelling options, stored under "modelling" in the project's settings JSON. */
export const ModellingSettings = Object.freeze({
  gridSnapEnabled: entry('gridSnapEnabled', true),
  gridVisible: entry('gridVisible', false),
  guidedDragging: entry('guidedDragging', false),
  leadTimeLadderDisplayMode: entry<string>('leadTimeLadderDisplayMode', 'single'),
  highlightValueAddingProcesses: entry('highlightValueAddingProcesses', false),
  visualizeParameterDeviations: entry('visualizeParameterDeviations', false),
  linkValidationEnabled: entry('linkValidationEnabled', true),
});

/**
 * The project's value of a modelling option: the stored value, or the default when it is absent
 * or null. An option whose default is a boolean takes a stored number as 0 = false, else true,
 * as older projects stored 0 and 1. @throws what `readOption` throws.
 */
export function readModellingOption<T>(handler: ProjectSettingsHandler, project: Project, option: ProjectSettingsEntry<T>): T {
  const value: unknown = handler.readOption(project, option);
  if (typeof option.defaultValue === 'boolean' && typeof value === 'number') return (value !== 0) as T;
  return value as T;
}
