import { inject, injectable } from 'inversify';
import { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { TYPES } from '../../shell/container/TYPES';

/**
 * The writes of the alternatives sidebar. Each runs in its turn of the storage queue, and the
 * saves of one action in one transaction: when one fails, nothing of the action is stored, and
 * the objects get back the values they had before it. None stamps the modification time.
 */
@injectable()
export class AlternativeSidebarService {
  constructor(
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
  ) {}

  /** Gives each alternative its position in the list as sort index, saving only those whose index changed. */
  updateSortIndex(list: readonly Alternative[]): Promise<void> {
    return this.inOneTransaction(list, async () => {
      for (const [index, alternative] of list.entries()) {
        if (alternative.sortIndex === index) continue;
        alternative.sortIndex = index;
        await this.alternativeService.save(alternative);
      }
    });
  }

  /** Stores a new alternative with an empty diagram. @returns the stored alternative. */
  create(project: Project, name: string, sortIndex: number): Promise<Alternative> {
    const alternative = new Alternative();
    alternative.name = name;
    alternative.project = project;
    alternative.sortIndex = sortIndex;
    return this.inOneTransaction([], () => this.alternativeService.save(alternative));
  }

  /**
   * Stores a copy of the source's stored diagram under `name`, right after the source: every
   * alternative of `list` from that sort index on moves up by one first. No results and no run go with it.
   * @returns the stored copy.
   */
  duplicate(project: Project, source: Alternative, name: string, list: readonly Alternative[]): Promise<Alternative> {
    const sortIndex = (source.sortIndex ?? 0) + 1;
    return this.inOneTransaction(list, async () => {
      for (const alternative of list) {
        if ((alternative.sortIndex ?? 0) < sortIndex) continue;
        alternative.sortIndex = (alternative.sortIndex ?? 0) + 1;
        await this.alternativeService.save(alternative);
      }
      const copy = new Alternative();
      copy.name = name;
      copy.project = project;
      copy.modelJson = source.modelJson;
      copy.sortIndex = sortIndex;
      return this.alternativeService.save(copy);
    });
  }

  /** Stores the alternative under its new name; a failure puts the old name back. */
  async rename(alternative: Alternative, name: string): Promise<void> {
    const oldName = alternative.name;
    alternative.name = name;
    try {
      await this.inOneTransaction([], () => this.alternativeService.save(alternative));
    } catch (error) {
      alternative.name = oldName;
      throw error;
    }
  }

  private async inOneTransaction<T>(touched: readonly Alternative[], work: () => Promise<T>): Promise<T> {
    const sortIndexes = touched.map((alternative) => alternative.sortIndex);
    try {
      return await this.storageQueue.run(() => this.connectionHandler.executeInTransaction(work));
    } catch (error) {
      touched.forEach((alternative, index) => (alternative.sortIndex = sortIndexes[index]));
      throw error;
    }
  }
}
