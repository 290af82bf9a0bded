import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget } from 'typeorm';
import type { Project } from '../../../database/entity/Project';
import { ProjectSettings } from '../../../database/entity/ProjectSettings';
import { DatabaseRepository } from '../database/DatabaseRepository';

/** Table access of project settings rows, keyed by their project's id. */
@injectFromBase()
@injectable()
export class ProjectSettingsRepository extends DatabaseRepository<ProjectSettings> {
  /** A new, unsaved, empty settings row. */
  create(): ProjectSettings {
    return new ProjectSettings();
  }

  /** The settings row of `project`, or nothing (also for an unsaved project). */
  async getOne(project: Project): Promise<ProjectSettings | undefined> {
    if (project.id === undefined || project.id === null) return undefined;
    return (await this.getRepository().findOne({ where: { ProjectId: project.id } })) ?? undefined;
  }

  /** Inserts or updates; the row's key is taken from its linked project. */
  save(settings: ProjectSettings): Promise<ProjectSettings> {
    if (settings.project?.id !== undefined && settings.project.id !== null) settings.ProjectId = settings.project.id;
    return this.getRepository().save(settings);
  }

  protected getEntityType(): EntityTarget<ProjectSettings> {
    return ProjectSettings;
  }
}
