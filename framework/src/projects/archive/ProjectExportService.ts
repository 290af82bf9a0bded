import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { plainFileNames } from '../../persistence/photo/photoNames';
import { PhotoService } from '../../persistence/photo/PhotoService';
import { ProjectSerializer } from '../../persistence/serialization/ProjectSerializer';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { isPhotoHolder } from '../../modelling/items/isPhotoHolder';
import { I18n } from '../../shell/i18n/I18n';
import { FileDownloader } from '../../shell/platform/FileDownloader';
import { FileSystemService } from '../../shell/platform/FileSystemService';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import { ARCHIVE_EXTENSION, IMAGES_FOLDER, JOB_EXTENSION, PROJECT_ENTRY, proposedFileName } from './archiveFiles';
import { writeZip, type ZipWriteEntry } from './zipArchive';

/** Writes a project as an archive for the user to keep or share, or as XML text for development. */
@injectable()
export class ProjectExportService {
  constructor(
    @inject(ProjectSerializer) private readonly serializer: ProjectSerializer,
    @inject(PhotoService) private readonly photos: PhotoService,
    @inject(FileSystemService) private readonly files: FileSystemService,
    @inject(SharingServiceType) private readonly sharing: SharingService,
    @inject(FileDownloader) private readonly downloader: FileDownloader,
  ) {}

  /**
   * Hands the archive of a fully loaded project to the sharing service, with the alternatives
   * among `alternatives` (by id) and, with `withImages`, the photos their nodes name.
   * @throws the failure of serializing, of reading a photo file or of sharing; nothing reaches the user before.
   */
  async exportProject(project: Project, withImages: boolean, alternatives: readonly Alternative[]): Promise<void> {
    const ids = new Set(alternatives.map((alternative) => alternative.id));
    const portable = await this.serializer.serializeProject(project, (project.alternatives ?? []).filter((alternative) => ids.has(alternative.id)));
    const entries: ZipWriteEntry[] = [];
    if (withImages) {
      entries.push({ name: IMAGES_FOLDER, data: new Uint8Array() });
      for (const photo of await this.photos.getPhotos(project.id!, ProjectExportService.photoNames(portable))) {
        entries.push({ name: IMAGES_FOLDER + photo.fileName, data: await this.files.getFileAsBinary(photo.photoUrl) });
      }
    } else {
      // Every photo-holding node, icons too, so that no archive names a photo it lacks.
      for (const node of ProjectExportService.nodes(portable)) if (isPhotoHolder(node)) node.photoNames = [];
    }
    entries.push({ name: PROJECT_ENTRY, data: new TextEncoder().encode(JSON.stringify(portable)) });
    const archive = writeZip(entries);
    await this.sharing.shareFile(new Blob([archive as Uint8Array<ArrayBuffer>]), proposedFileName(project.name, ARCHIVE_EXTENSION), {
      fileFilters: [{ name: I18n.t('app.component.project', 'projectFiles'), extensions: [ARCHIVE_EXTENSION.slice(1)] }],
    });
  }

  /** Downloads the project's XML form as "<name>.xml". @throws the serializer's failure. */
  async exportProjectAsXml(project: Project): Promise<void> {
    const xml = await this.serializer.serializeToXml(project);
    this.downloader.download(new Blob([xml], { type: 'text/plain;charset=utf-8' }), proposedFileName(project.name, JOB_EXTENSION));
  }

  /** The distinct photo names of all nodes, alternative by alternative; names that could be paths are left out. */
  private static photoNames(portable: SerializedProject): string[] {
    const names: unknown[] = [];
    for (const node of ProjectExportService.nodes(portable)) {
      if (isPhotoHolder(node) && Array.isArray(node.photoNames)) names.push(...node.photoNames);
    }
    return plainFileNames([...new Set(names)]);
  }

  private static nodes(portable: SerializedProject): unknown[] {
    return portable.alternatives.flatMap((alternative) => (Array.isArray(alternative.model?.nodeDataArray) ? alternative.model.nodeDataArray : []));
  }
}
