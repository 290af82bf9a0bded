import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { SerializedProjectPersistenceService } from '../../persistence/portable/SerializedProjectPersistenceService';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { AppVersion } from '../../persistence/update/AppVersion';
import { SerializedProjectUpdater } from '../../persistence/update/SerializedProjectUpdater';
import { requireProjectShape } from '../../projects/archive/projectShape';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { UniqueProjectNameService } from '../../projects/service/UniqueProjectNameService';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { DownloadError } from './DownloadError';
import { DownloadOption } from './DownloadOption';
import { PhotoDownloadService } from './PhotoDownloadService';
import type { ServerProjectService } from './ServerProjectService';

/**
 * Stores a server project on the device, as a copy or over the logged-in user's local project
 * with its uuid. Everything from the server is fetched and checked before anything is stored;
 * the database work runs as one job of the storage queue in one transaction.
 */
@injectable()
export class ProjectDownloadService {
  constructor(
    @inject(TYPES.ServerProjectService) private readonly serverProjectService: ServerProjectService,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
    @inject(SerializedProjectUpdater) private readonly updater: SerializedProjectUpdater,
    @inject(SerializedProjectPersistenceService) private readonly persistence: SerializedProjectPersistenceService,
    @inject(UniqueProjectNameService) private readonly uniqueNames: UniqueProjectNameService,
    @inject(PhotoDownloadService) private readonly photoDownload: PhotoDownloadService,
    @inject(PhotoService) private readonly photoService: PhotoService,
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  /**
   * Gives the stored project.
   * @throws DownloadError for a file of a newer app or a picture name that names a path; Error
   * "Invalid project file: …" for a file of another shape; the failures of the requests and of storing.
   */
  async downloadProject(serverProject: ServerProjectInfo, option: DownloadOption): Promise<Project> {
    const file: unknown = await this.serverProjectService.get(serverProject);
    requireProjectShape(file);
    const version = AppVersion.parse(file.createdWithVersion, file.mainVersion, file.customVersion);
    if (AppVersion.current.isOlderThan(version, true)) {
      throw new DownloadError('projectNewerThanApp', { projectVersion: version.getDisplayVersion() });
    }
    const updated = await this.updater.update(file);
    const local = await this.getLocalProject(serverProject);
    if (local && option === DownloadOption.OVERWRITE) return this.overwriteLocalProject(local, updated, serverProject);
    return this.createNewLocalProject(updated, serverProject);
  }

  /** The logged-in user's local project whose uuid is the server project's id. */
  async getLocalProject(serverProject: ServerProjectInfo): Promise<Project | undefined> {
    const project = await this.localProjectService.getByUuid(serverProject.id);
    if (!project) return undefined;
    const user = this.appContext.user as User | null;
    return (project.user?.uuid ?? null) === (user?.uuid ?? null) ? project : undefined;
  }

  private async createNewLocalProject(file: SerializedProject, serverProject: ServerProjectInfo): Promise<Project> {
    file.name = await this.uniqueNames.findUniqueProjectName(file.name);
    const paths = await this.photoDownload.downloadAllPhotosToTempDirectory(serverProject);
    const user = this.appContext.user as User | null;
    const stored = await this.storageQueue.run(() => this.connectionHandler.executeInTransaction(() => this.persistence.saveProject(file, user)));
    for (const path of paths) await this.photoService.movePhotoToProjectDirectory(path, stored.id!);
    return stored;
  }

  private async overwriteLocalProject(local: Project, file: SerializedProject, serverProject: ServerProjectInfo): Promise<Project> {
    const deleted = await this.photoDownload.getRemotelyDeletedPhotos(local, serverProject);
    const paths = await this.photoDownload.downloadNewPhotosToTempDirectory(local, serverProject);
    const replaced = await this.storageQueue.run(() => this.connectionHandler.executeInTransaction(() => this.replaceProject(local, file)));
    const newId = replaced.id!;
    if (deleted.length > 0) {
      await this.photoService.deletePhotos(
        await this.photoService.getPhotos(
          newId,
          deleted.map((photo) => photo.fileName),
        ),
      );
    }
    for (const path of paths) await this.photoService.movePhotoToProjectDirectory(path, newId);
    return replaced;
  }

  /** The deletion clears the entity's id, so the photo folder's id is taken first. */
  private async replaceProject(local: Project, file: SerializedProject): Promise<Project> {
    const localId = local.id!;
    const uuid = local.uuid ?? undefined;
    await this.localProjectService.deleteProject(local, false);
    const stored = await this.persistence.saveProject(file, this.appContext.user as User | null, uuid);
    await this.photoService.movePhotoDirectory(localId, stored.id!);
    return stored;
  }
}
