import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import type { AlternativeService } from './AlternativeService';
import { UnreferencedPhotoCleanerType, type UnreferencedPhotoCleaner } from './projectServicePorts';

/** Saves alternatives and cleans up photos after a delete; see `AlternativeService`. */
@injectable()
export class AlternativeServiceImpl implements AlternativeService {
  constructor(
    @inject(AlternativeRepository) private readonly alternativeRepository: AlternativeRepository,
    @inject(UnreferencedPhotoCleanerType) private readonly photoCleaner: UnreferencedPhotoCleaner,
  ) {}

  save(alternative: Alternative, touch = false): Promise<Alternative> {
    if (touch) alternative.modificationTime = new Date();
    return this.alternativeRepository.save(alternative);
  }

  async delete(alternative: Alternative): Promise<Alternative> {
    // The alternative's own project, read before the row goes: the project open elsewhere
    // may be another one, whose photos are not this alternative's.
    const project = await this.alternativeRepository.findProject(alternative);
    const removed = await this.alternativeRepository.delete(alternative);
    if (project) await this.photoCleaner.deleteAllUnreferencedPhotos(project);
    return removed;
  }
}
