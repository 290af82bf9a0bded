import { inject, injectable } from 'inversify';
import type { QueryDeepPartialEntity } from 'typeorm';
import type { Alternative } from '../../../database/entity/Alternative';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import type { AlternativeService } from './AlternativeService';
import { UnreferencedPhotoCleanerType, type UnreferencedPhotoCleaner } from './projectServicePorts';

/** The result data as last committed from an alternative object, to leave them out when unchanged. */
interface StoredResults {
  resultDataJson: string | null | undefined;
}

// Kept per object for all instances of the service, and only once the write has committed.
const committedResults = new WeakMap<Alternative, StoredResults>();

/**
 * Saves alternatives and cleans up photos after a delete; see `AlternativeService`.
 * A stored alternative is saved with one UPDATE of its columns, without the mapper's reading
 * of the row first: the results only when they differ from what was last committed from the
 * same object; the other columns always. The model is always written: another copy of the same
 * alternative may have stored a different one meanwhile, and the object saved must win.
 */
@injectable()
export class AlternativeServiceImpl implements AlternativeService {
  constructor(
    @inject(AlternativeRepository) private readonly alternativeRepository: AlternativeRepository,
    @inject(UnreferencedPhotoCleanerType) private readonly photoCleaner: UnreferencedPhotoCleaner,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
  ) {}

  async save(alternative: Alternative, touch = false): Promise<Alternative> {
    if (touch) alternative.modificationTime = new Date();
    const id = alternative.id;
    const columns = this.columnsToWrite(alternative);
    if (id === undefined || id === null || !columns) return this.saveWhole(alternative);
    const results: StoredResults = { resultDataJson: alternative.resultDataJson };
    // No such row (deleted meanwhile): stored anew, as the mapper's save does.
    if ((await this.alternativeRepository.update(id, columns)) === 0) return this.saveWhole(alternative);
    this.rememberOnCommit(alternative, results);
    return alternative;
  }

  async delete(alternative: Alternative): Promise<Alternative> {
    // The alternative's own project, read before the row goes: the project open elsewhere
    // may be another one, whose photos are not this alternative's.
    const project = await this.alternativeRepository.findProject(alternative);
    const removed = await this.alternativeRepository.delete(alternative);
    if (project) await this.photoCleaner.deleteAllUnreferencedPhotos(project);
    return removed;
  }

  private async saveWhole(alternative: Alternative): Promise<Alternative> {
    committedResults.delete(alternative);
    const results: StoredResults = { resultDataJson: alternative.resultDataJson };
    const saved = await this.alternativeRepository.save(alternative);
    this.rememberOnCommit(saved, results);
    return saved;
  }

  /** The columns of an UPDATE, or undefined when only the mapper's save can store the object. */
  private columnsToWrite(alternative: Alternative): QueryDeepPartialEntity<Alternative> | undefined {
    const project = alternative.project;
    // A project not stored yet: the mapper's save reports it as it always did.
    if (project && (project.id === undefined || project.id === null)) return undefined;
    // A property left undefined (not selected when loaded) leaves its column as it is, as with the mapper's save.
    const columns: QueryDeepPartialEntity<Alternative> = {};
    if (alternative.name !== undefined) columns.name = alternative.name;
    if (alternative.modificationTimeTicks !== undefined) columns.modificationTimeTicks = alternative.modificationTimeTicks;
    if (alternative.sortIndex !== undefined) columns.sortIndex = alternative.sortIndex;
    if (project !== undefined) columns.project = (project === null ? null : { id: project.id }) as QueryDeepPartialEntity<Alternative>['project'];
    if (alternative.modelJson !== undefined) columns.modelJson = alternative.modelJson;
    const stored = committedResults.get(alternative);
    if (alternative.resultDataJson !== undefined && (!stored || stored.resultDataJson !== alternative.resultDataJson)) {
      columns.resultDataJson = alternative.resultDataJson;
    }
    return Object.keys(columns).length ? columns : undefined;
  }

  /**
   * Forgets what was committed until the write that is under way has committed; a rollback
   * leaves it forgotten, so the next save writes the results again.
   */
  private rememberOnCommit(alternative: Alternative, results: StoredResults): void {
    committedResults.delete(alternative);
    this.connectionHandler.afterCommit(() => committedResults.set(alternative, results));
  }
}
