// Names and limits that the archive's reader and writer share.

/** The entry of the portable project in an archive. */
export const PROJECT_ENTRY = 'project.json';
/** The folder entry under which an archive holds the photos. */
export const IMAGES_FOLDER = 'images/';
export const ARCHIVE_EXTENSION = '.kavelon';
export const JOB_EXTENSION = '.xml';
/** The largest portable project text that is read, from an archive or a job file. */
export const MAX_PROJECT_TEXT_BYTES = 256 * 1024 * 1024;

/** A file name proposed for the project: its name with "_" for characters no file system takes, then `extension`. */
export function proposedFileName(projectName: string, extension: string): string {
  return projectName.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_') + extension;
}
