import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ProjectPhotoCopier } from '../../projects/service/projectServicePorts';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { isPlainFileName } from './photoNames';
import { PhotoService } from './PhotoService';
import { Logger } from '../../shell/core/Logger';

/**
 * Copies every photo of one project into the photo folder of another, as duplication needs:
 * each file is read, stored in the temporary folder named after the target's uuid, then moved
 * into the target's folder. @throws the first failure of reading, storing or moving.
 */
@injectable()
export class ProjectPhotoCopyService implements ProjectPhotoCopier {
  constructor(
    @inject(PhotoService) private readonly photoService: PhotoService,
    @inject(FileSystemService) private readonly fileSystemService: FileSystemService,
  ) {}

  async copyAllPhotos(source: Project, target: Project): Promise<void> {
    for (const photo of await this.photoService.getAllPhotos(source.id!)) {
      if (!isPlainFileName(photo.fileName)) {
        Logger.warn('Skipping photo that is not a plain file name: ' + JSON.stringify(photo.fileName));
        continue;
      }
      const content = await this.fileSystemService.getFileAsBinary(photo.photoUrl);
      const temporary = await this.photoService.savePhotoInTempDirectory(target.uuid!, photo.fileName, content);
      await this.photoService.movePhotoToProjectDirectory(temporary, target.id!);
    }
  }
}
