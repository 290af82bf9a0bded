import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { SerializedProjectPersistenceService } from '../../persistence/portable/SerializedProjectPersistenceService';
import { Logger } from '../../shell/core/Logger';
import { ProjectImporter } from '../archive/ProjectImporter';

/** The name and description the user gave the imported project. */
export interface ImportedProjectTexts {
  name: string;
  description: string;
}

/**
 * Stores a chosen project file as a new project of a user: the file is read again, takes the
 * given name and description, and the project and the archive's pictures are stored in one
 * transaction. On a failure the transaction rolls back and the photo folder of the id the
 * project had been given, and the temporary folder of its pictures, are removed, so neither rows
 * nor files stay.
 */
@injectable()
export class ImportedProjectStorage {
  constructor(
    @inject(ProjectImporter) private readonly importer: ProjectImporter,
    @inject(SerializedProjectPersistenceService) private readonly persistence: SerializedProjectPersistenceService,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(PhotoService) private readonly photoService: PhotoService,
  ) {}

  /** Gives the stored project. @throws the first failure of reading, storing or storing a picture. */
  async storeProject(file: File, texts: ImportedProjectTexts, user: User | null | undefined): Promise<Project> {
    const portable = await this.importer.importProjectFromFile(file);
    portable.name = texts.name;
    portable.description = texts.description;
    return this.storageQueue.run(async () => {
      let stored: Project | undefined;
      try {
        return await this.connectionHandler.executeInTransaction(async () => {
          stored = await this.persistence.saveProject(portable, user);
          await this.importer.importProjectPictures(file, stored);
          return stored;
        });
      } catch (error) {
        if (stored) await this.removePictures(stored);
        throw error;
      }
    });
  }

  private async removePictures(project: Project): Promise<void> {
    const removals: [string, () => Promise<void>][] = [];
    if (project.id !== undefined && project.id !== null) removals.push(['photo folder of project ' + project.id, () => this.photoService.deletePhotoDirectory(project.id!)]);
    if (project.uuid) removals.push(['temporary picture folder ' + project.uuid, () => this.photoService.deleteTempDirectory(project.uuid!)]);
    for (const [what, remove] of removals) {
      try {
        await remove();
      } catch (error) {
        // The import's failure is what the user must see; a folder left behind is only untidy.
        Logger.error('Unable to remove the ' + what + ' of a failed import', error);
      }
    }
  }
}
