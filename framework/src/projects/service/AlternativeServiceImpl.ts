import { inject, injectable } from 'inversify';
import type { QueryDeepPartialEntity } from 'typeorm';
import type { Alternative } from '../../../database/entity/Alternative';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import type { AlternativeService } from './AlternativeService';
import { UnreferencedPhotoCleanerType, type UnreferencedPhotoCleaner } from './projectServicePorts';

/** The large columns as last committed from an alternative object, to leave them out when unchanged. */
interface StoredLargeColumns {
  modelJson: string;
  resultDataJson: string | null | undefined;
}

// Kept per object for all instances of the service, and only once the write has committed.
const committedLargeColumns = new WeakMap<Alternative, StoredLargeColumns>();

/**
 * Saves alternatives and cleans up photos after a delete; see `AlternativeService`.
 * A stored alternative is saved with one UPDATE of its columns, without the mapper's reading
 * of the row first: the model and the results (the large columns) only when they differ from
 * what was last committed from the same object; the others always.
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
    const large: StoredLargeColumns = { modelJson: alternative.modelJson, resultDataJson: alternative.resultDataJson };
    // No such row (deleted meanwhile): stored anew, as the mapper's save does.
    if ((await this.alternativeRepository.update(id, columns)) === 0) return this.saveWhole(alternative);
    this.rememberOnCommit(alternative, large);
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
    committedLargeColumns.delete(alternative);
    const large: StoredLargeColumns = { modelJson: alternative.modelJson, resultDataJson: alternative.resultDataJson };
    const saved = await this.alternativeRepository.save(alternative);
    this.rememberOnCommit(saved, large);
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
    const stored = committedLargeColumns.get(alternative);
    if (alternative.modelJson !== undefined && stored?.modelJson !== alternative.modelJson) columns.modelJson = alternative.modelJson;
    if (alternative.resultDataJson !== undefined && (!stored || stored.resultDataJson !== alternative.resultDataJson)) {
      columns.resultDataJson = alternative.resultDataJson;
    }
    return Object.keys(columns).length ? columns : undefined;
  }

  /**
   * Forgets what was committed until the write that is under way has committed; a rollback
   * leaves it forgotten, so the next save writes the large columns again.
   */
  private rememberOnCommit(alternative: Alternative, large: StoredLargeColumns): void {
    committedLargeColumns.delete(alternative);
    this.connectionHandler.afterCommit(() => committedLargeColumns.set(alternative, large));
  }
}
