/*
 * Connects the `ProjectSettingsService` interface to the repository: both methods return the
 * repository's own promise, so a result or a rejection passes through as it is, and nothing is
 * cached between calls, so each `getOne` asks the repository again.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { ProjectSettingsRepository } from '../repository/ProjectSettingsRepository';
import type { ProjectSettingsService } from './ProjectSettingsService';

/** Forwards to `ProjectSettingsRepository` unchanged. */
@injectable()
export class ProjectSettingsServiceImpl implements ProjectSettingsService {
  constructor(@inject(ProjectSettingsRepository) private readonly repository: ProjectSettingsRepository) {}

  getOne(project: Project): Promise<ProjectSettings | undefined> {
    return this.repository.getOne(project);
  }

  save(settings: ProjectSettings): Promise<ProjectSettings> {
    return this.repository.save(settings);
  }
}
