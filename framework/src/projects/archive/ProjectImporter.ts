import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { PhotoService } from '../../persistence/photo/PhotoService';
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import { AppVersion } from '../../persistence/update/AppVersion';
import { SerializedProjectUpdater } from '../../persistence/update/SerializedProjectUpdater';
import { Logger } from '../../shell/core/Logger';
import { ARCHIVE_EXTENSION, JOB_EXTENSION } from './archiveFiles';
import { ImportError } from './ImportError';
import { ProjectArchive } from './ProjectArchive';
import { requireProjectShape } from './projectShape';
import { SimulationJobImporter } from './SimulationJobImporter';

/**
 * Reads a chosen project file (an archive, or a simulation job file) into a portable project,
 * and stores an archive's pictures. The file is outside input: it is checked before use.
 */
@injectable()
export class ProjectImporter {
  constructor(
    @inject(SerializedProjectUpdater) private readonly updater: SerializedProjectUpdater,
    @inject(SimulationJobImporter) private readonly jobImporter: SimulationJobImporter,
    @inject(PhotoService) private readonly photos: PhotoService,
  ) {}

  /**
   * The portable project of the file, brought to the current version.
   * @throws ImportError for a file of another type, from a newer app, too large or with an unsafe
   * entry; Error "Invalid project file: …" and the failures of reading and updating otherwise.
   */
  async importProjectFromFile(file: File): Promise<SerializedProject> {
    if (file.name.endsWith(JOB_EXTENSION)) return this.jobImporter.importSimulationJob(file);
    if (!file.name.endsWith(ARCHIVE_EXTENSION)) throw new ImportError('unsupportedFileFormat');
    const text = (await ProjectArchive.open(file)).readProjectText();
    let portable: unknown;
    try {
      portable = JSON.parse(text);
    } catch (error) {
      throw new Error('Invalid project file: ' + (error as Error).message);
    }
    requireProjectShape(portable);
    const version = AppVersion.parse(portable.createdWithVersion, portable.mainVersion, portable.customVersion);
    if (AppVersion.current.isOlderThan(version, true)) {
      throw new ImportError('projectNewerThanApp', { projectVersion: version.getDisplayVersion() });
    }
    return this.updater.update(portable);
  }

  /**
   * Stores the pictures of an archive, one at a time, in the photo folder of the stored project;
   * other files have none. Of two pictures with one file name the first is kept.
   * @throws the first failure of reading or storing a picture; those stored before it stay.
   */
  async importProjectPictures(file: File, project: Project): Promise<void> {
    if (!file.name.endsWith(ARCHIVE_EXTENSION)) return;
    if (!project.uuid || project.id === undefined) throw new Error('Pictures can only be stored for a stored project');
    const { uuid, id } = project;
    const archive = await ProjectArchive.open(file);
    const stored = new Set<string>();
    for (const picture of archive.pictures()) {
      if (stored.has(picture.fileName)) {
        Logger.warn('Skipping picture ' + JSON.stringify(picture.entry.name) + ': a picture named ' + JSON.stringify(picture.fileName) + ' is already stored');
        continue;
      }
      stored.add(picture.fileName);
      const path = await this.photos.savePhotoInTempDirectory(uuid, picture.fileName, archive.readPicture(picture));
      await this.photos.movePhotoToProjectDirectory(path, id);
    }
  }
}
