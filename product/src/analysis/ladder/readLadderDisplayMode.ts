/*
 * Supplies the mode string that the scope area hands to `scopeBands` on an update.
 */
import type { ModellingContext } from '../../../../framework/src/modelling/context/ModellingContext';
import { ModellingSettings, readModellingOption } from '../../../../framework/src/modelling/context/ModellingSettings';
import type { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import { LadderDisplayMode } from './scopeBands';

/** The open project's ladder display mode, read afresh; "none" while no project is open. */
export function readLadderDisplayMode(handler: ProjectSettingsHandler, context: Pick<ModellingContext, 'project'>): string {
  const project = context.project;
  if (!project) return LadderDisplayMode.NONE;
  // The value is returned as a plain string without a check against the known modes; `scopeBands`
  // answers an unknown one with no bands.
  return readModellingOption(handler, project, ModellingSettings.leadTimeLadderDisplayMode);
}
