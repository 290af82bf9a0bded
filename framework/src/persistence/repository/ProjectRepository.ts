import { injectable, injectFromBase } from 'inversify';
import { IsNull, type EntityTarget, type FindOptionsWhere } from 'typeorm';
import { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { DatabaseRepository } from '../database/DatabaseRepository';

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
  getAllByUser(user: User | null | undefined): Promise<Project[]> {
    return this.getRepository().find({ where: ProjectRepository.ofUser(user) });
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
  existsByName(name: string, user: User | null | undefined): Promise<boolean> {
    return this.getRepository().exists({ where: { ...ProjectRepository.ofUser(user), name } });
  }

  protected getEntityType(): EntityTarget<Project> {
    return Project;
  }

  private static ofUser(user: User | null | undefined): FindOptionsWhere<Project> {
    // A user object without an id is treated as "no user" rather than matching every user.
    return user?.uuid ? { user: { uuid: user.uuid } } : { user: IsNull() };
  }
}
