import { injectable, injectFromBase } from 'inversify';
import { IsNull, type EntityTarget, type FindOptionsWhere } from 'typeorm';
import { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { DatabaseRepository } from '../database/DatabaseRepository';

/** A project's own columns as `getSummaryRowsByUser` reads them. */
export interface ProjectSummaryRow {
  id: number;
  uuid: string | null;
  name: string;
  description: string | null;
}

/**
 * Table access of projects. Every loaded project comes with its settings row and its user;
 * its lists only where a query says so. Database failures reach the caller unchanged.
 */
@injectFromBase()
@injectable()
export class ProjectRepository extends DatabaseRepository<Project> {
  /** A new, unsaved project with `fields` copied onto it. */
  create(fields?: Partial<Project>): Project {
    const project = new Project();
    if (fields) Object.assign(project, fields);
    return project;
  }

  /** Every project, in the database's order. */
  getAll(): Promise<Project[]> {
    return this.getRepository().find();
  }

  /** The projects of `user`; given no user, the projects that have no user. */
  async getAllByUser(user: User | null | undefined): Promise<Project[]> {
    const where = ProjectRepository.ofUser(user);
    return where ? this.getRepository().find({ where }) : [];
  }

  /**
   * The id, uuid, name and description of the projects of `user` (as `getAllByUser`), read as
   * plain rows: no entity is made, so no settings, versions or result layout are touched.
   */
  async getSummaryRowsByUser(user: User | null | undefined): Promise<ProjectSummaryRow[]> {
    if (user && !user.uuid) return [];
    const query = this.getRepository()
      .createQueryBuilder('project')
      .select(['project.Id AS id', 'project.Uuid AS uuid', 'project.Name AS name', 'project.Description AS description']);
    if (user) query.where('project.UserId = :user', { user: user.uuid });
    else query.where('project.UserId IS NULL');
    return query.orderBy('project.Id').getRawMany<ProjectSummaryRow>();
  }

  async getByUuid(uuid: string): Promise<Project | undefined> {
    if (!uuid) return undefined;
    return (await this.getRepository().findOne({ where: { uuid } })) ?? undefined;
  }

  /** The project with its alternatives (each with its simulation run), in the database's order. */
  async getOneWithAlternatives(id: number): Promise<Project | undefined> {
    if (id === undefined || id === null) return undefined;
    return (await this.getRepository().findOne({ where: { id }, relations: { alternatives: true } })) ?? undefined;
  }

  /** Inserts or updates; a new project gets its id and, when it has none, its uuid. */
  save(project: Project): Promise<Project> {
    return this.getRepository().save(project);
  }

  /** Removes the row; the foreign keys remove its dependants. The result keeps its fields but no id. */
  delete(project: Project): Promise<Project> {
    return this.getRepository().remove(project);
  }

  /** Whether `user` (no user: nobody) has a project named exactly `name`, letter case included. */
  async existsByName(name: string, user: User | null | undefined): Promise<boolean> {
    const where = ProjectRepository.ofUser(user);
    return where ? this.getRepository().exists({ where: { ...where, name } }) : false;
  }

  protected getEntityType(): EntityTarget<Project> {
    return Project;
  }

  /** The condition for the projects of `user`; none for an unsaved user, who owns nothing. */
  private static ofUser(user: User | null | undefined): FindOptionsWhere<Project> | undefined {
    if (!user) return { user: IsNull() };
    return user.uuid ? { user: { uuid: user.uuid } } : undefined;
  }
}
