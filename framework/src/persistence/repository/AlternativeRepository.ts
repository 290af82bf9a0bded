import { injectable, injectFromBase } from 'inversify';
import type { EntityTarget, QueryDeepPartialEntity } from 'typeorm';
import { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { DatabaseRepository } from '../database/DatabaseRepository';

/** An alternative's list columns as `getSummaryRowsOfProjects` reads them. */
export interface AlternativeSummaryRow {
  id: number;
  name: string;
  sortIndex: number | null;
  /** Ticks, as the column holds them. */
  modificationTime: bigint | number;
  projectId: number;
}

/** Table access of alternatives; a loaded alternative comes with its simulation run. */
@injectFromBase()
@injectable()
export class AlternativeRepository extends DatabaseRepository<Alternative> {
  save(alternative: Alternative): Promise<Alternative> {
    return this.getRepository().save(alternative);
  }

  /** Writes the given columns of the stored row in one statement, without reading it; gives the number of rows changed (0: no such row). */
  async update(id: number, columns: QueryDeepPartialEntity<Alternative>): Promise<number> {
    return (await this.getRepository().update({ id }, columns)).affected ?? 0;
  }

  /** Removes the row; its simulation run and information-flow diagram go with it. */
  delete(alternative: Alternative): Promise<Alternative> {
    return this.getRepository().remove(alternative);
  }

  /**
   * The id, name, sort index, modification time (in ticks) and project id of the alternatives of
   * the given projects, read as plain rows: no model, result or run is read or built.
   */
  async getSummaryRowsOfProjects(projectIds: readonly number[]): Promise<AlternativeSummaryRow[]> {
    const rows: AlternativeSummaryRow[] = [];
    // In chunks, below every SQLite build's limit of bound values.
    for (let start = 0; start < projectIds.length; start += 500) {
      const ids = projectIds.slice(start, start + 500);
      rows.push(
        ...(await this.getRepository()
          .createQueryBuilder('alternative')
          .select(['alternative.Id AS id', 'alternative.Name AS name', 'alternative.SortIndex AS sortIndex', 'alternative.ModificationTime AS modificationTime', 'alternative.ProjectId AS projectId'])
          .where('alternative.ProjectId IN (:...ids)', { ids })
          .orderBy('alternative.Id')
          .getRawMany<AlternativeSummaryRow>()),
      );
    }
    return rows;
  }

  /** The stored project that owns the alternative, or nothing when it is not stored. */
  async findProject(alternative: Alternative): Promise<Project | undefined> {
    if (alternative.id === undefined || alternative.id === null) return undefined;
    const stored = await this.getRepository().findOne({ where: { id: alternative.id }, relations: { project: true } });
    return stored?.project ?? undefined;
  }

  protected getEntityType(): EntityTarget<Alternative> {
    return Alternative;
  }
}
