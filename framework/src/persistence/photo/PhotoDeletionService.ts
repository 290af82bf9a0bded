import { inject, injectable, multiInject, optional } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { isPhotoHolder } from '../../modelling/items/isPhotoHolder';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { KeptPhotoNamesType, type KeptPhotoNames } from './KeptPhotoNames';
import { PhotoService } from './PhotoService';

/** The names listed in `photoNames` of any photo holder (item and icon nodes alike) of a diagram model text. */
export function referencedPhotoNames(modelJson: string | null | undefined, into = new Set<string>()): Set<string> {
  const model = modelJson ? JSON.parse(modelJson) : null;
  for (const node of model?.nodeDataArray ?? []) {
    if (isPhotoHolder(node) && Array.isArray(node.photoNames)) node.photoNames.forEach((name: unknown) => typeof name === 'string' && into.add(name));
  }
  return into;
}

/**
 * Deletes the photo files of a project that no node of its stored alternatives names and that no
 * bound `KeptPhotoNames` source keeps. Reads the alternatives from the database, so the change
 * that dropped a reference must be saved first.
 * @throws the failure of loading the project or of the first deletion that fails.
 */
@injectable()
export class PhotoDeletionService {
  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(PhotoService) private readonly photoService: PhotoService,
    @multiInject(KeptPhotoNamesType) @optional() private readonly keptSources: KeptPhotoNames[] = [],
  ) {}

  /** Only the project's id is used. */
  async deleteAllUnreferencedPhotos(project: Project): Promise<void> {
    const stored = await this.localProjectService.getOneFully(project.id!);
    const referenced = new Set<string>();
    for (const alternative of stored.alternatives ?? []) referencedPhotoNames(alternative.modelJson, referenced);
    for (const source of this.keptSources) for (const name of source.keptPhotoNames(stored.id!)) referenced.add(name);
    const unreferenced = (await this.photoService.getAllPhotos(stored.id!)).filter((photo) => !referenced.has(photo.fileName));
    if (unreferenced.length === 0) return;
    Logger.debug('Found the following unreferenced photos: ' + unreferenced.map((photo) => photo.fileName).join(', '));
    await this.photoService.deletePhotos(unreferenced);
  }
}
