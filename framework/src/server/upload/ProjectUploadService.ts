import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { ProjectSerializer } from '../../persistence/serialization/ProjectSerializer';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Uuid } from '../../shell/core/Uuid';
import { FinishUploadRequestHandler } from '../account/FinishUploadRequestHandler';
import { UploadTokenGetRequestHandler } from '../account/UploadTokenGetRequestHandler';
import { ImageDeleteRequestHandler } from '../project/ImageDeleteRequestHandler';
import { ImageListGetRequestHandler } from '../project/ImageListGetRequestHandler';
import { ImageUploadRequestHandler } from '../project/ImageUploadRequestHandler';
import { ProjectGetRequestHandler } from '../project/ProjectGetRequestHandler';
import { ProjectUploadRequestHandler } from '../project/ProjectUploadRequestHandler';
import type { ServerProjectOwnership } from '../project/ServerProjectOwnership';

/**
 * Puts a local project with its photos on the server under one upload token. Every request waits
 * for the one before; the first failure ends the upload and nothing after it is sent, the finish
 * command included. What the server received before stays there.
 */
@injectable()
export class ProjectUploadService {
  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(ProjectSerializer) private readonly serializer: ProjectSerializer,
    @inject(PhotoService) private readonly photoService: PhotoService,
    @inject(UploadTokenGetRequestHandler) private readonly uploadToken: UploadTokenGetRequestHandler,
    @inject(FinishUploadRequestHandler) private readonly finishUpload: FinishUploadRequestHandler,
    @inject(ProjectGetRequestHandler) private readonly projectGet: ProjectGetRequestHandler,
    @inject(ProjectUploadRequestHandler) private readonly projectUpload: ProjectUploadRequestHandler,
    @inject(ImageListGetRequestHandler) private readonly imageList: ImageListGetRequestHandler,
    @inject(ImageUploadRequestHandler) private readonly imageUpload: ImageUploadRequestHandler,
    @inject(ImageDeleteRequestHandler) private readonly imageDelete: ImageDeleteRequestHandler,
  ) {}

  /** The server's word on the project's uuid: nothing when it has no such project. */
  getServerProject(project: Project): Promise<ServerProjectOwnership | undefined> {
    return this.projectGet.sendRequest(project.uuid ?? '');
  }

  /** Uploads the project; after an upload over another user's server project it is the same project saved with a new uuid. */
  async uploadProject(project: Project): Promise<Project> {
    const id = project.id;
    if (id === undefined) throw new Error('Only a stored project can be uploaded');
    const token = await this.uploadToken.sendGetRequest();
    let uploaded = project;
    let serverProject = await this.projectGet.sendRequest(project.uuid ?? '');
    if (serverProject && !serverProject.isOwner) {
      uploaded = await this.saveWithNewUuid(project);
      serverProject = undefined;
    }
    const uuid = uploaded.uuid ?? '';
    const serialized = await this.serializer.serializeProject(uploaded);
    if (serverProject) {
      await this.projectUpload.sendUpdateRequest(uuid, serialized, token);
      await this.alignPictures(id, uuid, token);
    } else {
      await this.projectUpload.sendCreateRequest(uuid, serialized, token);
      for (const photo of await this.photoService.getAllPhotos(id)) await this.imageUpload.sendRequest(uuid, photo, token);
    }
    await this.finishUpload.sendGetRequest(token);
    return uploaded;
  }

  /** A project that stays unsaved keeps its old uuid in memory too. */
  private async saveWithNewUuid(project: Project): Promise<Project> {
    const previous = project.uuid;
    project.uuid = Uuid.create();
    try {
      return await this.storageQueue.run(() => this.localProjectService.saveProject(project));
    } catch (error) {
      project.uuid = previous;
      throw error;
    }
  }

  /** Deletes the server's pictures the device no longer has, then uploads the device's photos the server lacks; pictures are known by file name. */
  private async alignPictures(id: number, uuid: string, token: string): Promise<void> {
    const photos = await this.photoService.getAllPhotos(id);
    const onServer = await this.imageList.sendRequest(uuid);
    const onDevice = new Set(photos.map((photo) => photo.fileName));
    const listed = new Set(onServer);
    for (const fileName of onServer.filter((name) => !onDevice.has(name))) {
      Logger.info('Deleting photo from server ' + fileName);
      await this.imageDelete.sendRequest(uuid, fileName, token);
    }
    const toUpload = photos.filter((photo) => !listed.has(photo.fileName));
    Logger.info('Found ' + toUpload.length + ' photos to upload');
    for (const photo of toUpload) {
      Logger.info('Uploading photo ' + photo.photoUrl);
      await this.imageUpload.sendRequest(uuid, photo, token);
    }
  }
}
