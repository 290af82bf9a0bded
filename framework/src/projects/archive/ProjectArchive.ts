import { isPlainFileName } from '../../persistence/photo/photoNames';
import { ImportError } from './ImportError';
import { IMAGES_FOLDER, MAX_PROJECT_TEXT_BYTES, PROJECT_ENTRY } from './archiveFiles';
import { visibleEntryName, ZIP_LIMITS, ZipReader, type ZipEntry } from './zipArchive';

/** A picture of an archive: the entry and the file name it is stored under. */
export interface ArchivePicture {
  entry: ZipEntry;
  fileName: string;
}

/**
 * A project archive opened for reading. Opening reads the whole file and checks the central
 * directory (limits, names, the pictures' file names) before any entry is inflated.
 */
export class ProjectArchive {
  private constructor(private readonly zip: ZipReader) {}

  /** @throws ImportError "archiveTooLarge" or "unsafeArchiveEntry"; Error for a file that is no ZIP archive. */
  static async open(file: Blob): Promise<ProjectArchive> {
    if (file.size > ZIP_LIMITS.maxFileBytes) throw new ImportError('archiveTooLarge');
    const zip = ZipReader.open(new Uint8Array(await file.arrayBuffer()));
    for (const entry of zip.entries) {
      if (entry.name === PROJECT_ENTRY && entry.size > MAX_PROJECT_TEXT_BYTES) throw new ImportError('archiveTooLarge');
      if (ProjectArchive.isPicture(entry) && !isPlainFileName(ProjectArchive.lastPart(entry.name))) {
        throw new ImportError('unsafeArchiveEntry', { name: visibleEntryName(entry.name) });
      }
    }
    return new ProjectArchive(zip);
  }

  /** The text of "project.json". @throws Error "Invalid project file: …" when it is missing or no UTF-8 text. */
  readProjectText(): string {
    const entry = this.zip.find(PROJECT_ENTRY);
    if (!entry || entry.isDirectory) throw new Error('Invalid project file: project.json is missing');
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(this.zip.read(entry));
    } catch (error) {
      if (error instanceof TypeError) throw new Error('Invalid project file: project.json is not UTF-8 text');
      throw error;
    }
  }

  /** The files below "images/" at any depth, in the archive's order, each named by its last part. */
  pictures(): ArchivePicture[] {
    return this.zip.entries.filter(ProjectArchive.isPicture).map((entry) => ({ entry, fileName: ProjectArchive.lastPart(entry.name) }));
  }

  readPicture(picture: ArchivePicture): Uint8Array {
    return this.zip.read(picture.entry);
  }

  private static isPicture(entry: ZipEntry): boolean {
    return entry.name.startsWith(IMAGES_FOLDER) && !entry.isDirectory;
  }

  private static lastPart(name: string): string {
    return name.slice(name.lastIndexOf('/') + 1);
  }
}
