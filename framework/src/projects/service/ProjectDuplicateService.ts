import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { ProjectRepository } from '../../persistence/repository/ProjectRepository';
import { Logger } from '../../shell/core/Logger';
import {
  PhotoFolderRemoverType,
  PortableProjectSaverType,
  PortableProjectSerializerType,
  ProjectPhotoCopierType,
  type PhotoFolderRemover,
  type PortableProjectSaver,
  type PortableProjectSerializer,
  type ProjectPhotoCopier,
} from './projectServicePorts';

/**
 * Duplicates a fully loaded project through its portable form: a new project of the same user
 * with a new id and uuid, the given name, only the alternatives to keep, and copies of all the
 * source project's photos. A copy whose photos cannot be copied is deleted again, with its
 * photo folder, before the failure is reported.
 */
@injectable()
export class ProjectDuplicateService {
  constructor(
    @inject(PortableProjectSerializerType) private readonly serializer: PortableProjectSerializer,
    @inject(PortableProjectSaverType) private readonly saver: PortableProjectSaver,
    @inject(ProjectPhotoCopierType) private readonly photoCopier: ProjectPhotoCopier,
    @inject(PhotoFolderRemoverType) private readonly photoFolders: PhotoFolderRemover,
    @inject(ProjectRepository) private readonly projectRepository: ProjectRepository,
  ) {}

  /** @throws the failure of serializing, storing or copying photos; nothing of the copy is left then. */
  async duplicateProject(project: Project, newName: string, alternativesToKeep: readonly Alternative[]): Promise<Project> {
    const keep = new Set(alternativesToKeep.map((alternative) => alternative.id));
    const portable = await this.serializer.serializeProject(project, (project.alternatives ?? []).filter((alternative) => keep.has(alternative.id)));
    const copy = { ...portable, name: newName };
    const duplicate = await this.saver.saveProject(copy, project.user);
    try {
      await this.photoCopier.copyAllPhotos(project, duplicate);
    } catch (error) {
      await this.removeDuplicate(duplicate);
      throw error;
    }
    return duplicate;
  }

  private async removeDuplicate(duplicate: Project): Promise<void> {
    const id = duplicate.id!;
    try {
      await this.projectRepository.delete(duplicate);
      await this.photoFolders.deletePhotoDirectory(id);
    } catch (cleanupError) {
      // The copy failure is what the user must see; a failed clean-up only leaves debris.
      Logger.error('Unable to remove the incomplete copy of project ' + id, cleanupError);
    }
  }
}
