import type { Project } from '../../../database/entity/Project';
import type { ProjectSettings } from '../../../database/entity/ProjectSettings';

/**
 * A project's settings row (bound under `TYPES.ProjectSettingsService`). Database failures
 * reach the caller unchanged.
 */
export interface ProjectSettingsService {
  /** The stored settings row of `project`, or nothing. */
  getOne(project: Project): Promise<ProjectSettings | undefined>;
  /** Inserts or updates the row. */
  save(settings: ProjectSettings): Promise<ProjectSettings>;
}
