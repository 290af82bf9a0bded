import { injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { Logger } from '../../shell/core/Logger';
import { copyValue } from './copyValue';
import { settingsEntryPath, type ProjectSettingsEntry } from './ProjectSettingsEntry';

/**
 * Reads and writes single entries of a project's settings row, the one held in the project's
 * `settings` field. It never stores anything: callers save the row through
 * `ProjectSettingsService` when they have written what they want. Every call parses the row's
 * current text afresh, so a write is seen by the next read at once.
 * @throws the parser's error when the stored text is not JSON, a transform's failure, and an
 * Error when the project carries no settings row.
 */
@injectable()
export class ProjectSettingsHandler {
  /**
   * The value in use: the stored value (through the get transform) unless it is missing or
   * null, else a copy of the entry's default, so callers cannot change the shared table.
   */
  readOption<T>(project: Project, entry: ProjectSettingsEntry<T, any>): T {
    const stored = ProjectSettingsHandler.rowOf(project).getSettings()[entry.context]?.[entry.property];
    const value = stored === undefined || stored === null ? undefined : entry.getTransform ? entry.getTransform(stored) : (stored as T);
    Logger.debug('Read value for settings entry ' + settingsEntryPath(entry) + ': ' + asText(value));
    return value !== undefined ? value : copyValue(entry.defaultValue);
  }

  /** Sets the entry's value in the row's text in memory; other contexts and keys stay as they are. */
  writeOption<T>(project: Project, entry: ProjectSettingsEntry<T, any>, value: T): void {
    const row = ProjectSettingsHandler.rowOf(project);
    const settings = row.getSettings();
    const stored = entry.setTransform ? entry.setTransform(value) : value;
    const context = settings[entry.context];
    if (context === null || typeof context !== 'object' || Array.isArray(context)) settings[entry.context] = {};
    settings[entry.context][entry.property] = stored;
    row.setSettings(settings);
    Logger.debug('Wrote value for settings entry ' + settingsEntryPath(entry) + ': ' + asText(value));
  }

  private static rowOf(project: Project): ProjectSettings {
    if (!project.settings) throw new Error(`Project "${project.name}" carries no settings row`);
    return project.settings;
  }
}

function asText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
