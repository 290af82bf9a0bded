import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';

// What the project services need of services that live elsewhere (photo storage, the portable
// project form, the desktop window title). Each key is answered by an alias of the real
// service's own binding, so the services here stay independent of how those are built.

/** The photo folders of projects (answered by `PhotoService`). */
export interface PhotoFolderRemover {
  /** Removes the project's photo folder with everything in it; a missing folder is no error. */
  deletePhotoDirectory(projectId: number): Promise<void>;
}
export const PhotoFolderRemoverType = Symbol.for('PhotoFolderRemover');

/** The clean-up of photos no node names any more (answered by `PhotoDeletionService`). */
export interface UnreferencedPhotoCleaner {
  /** Deletes the photo files of the project's folder that no stored alternative names; only the id is used. */
  deleteAllUnreferencedPhotos(project: Project): Promise<void>;
}
export const UnreferencedPhotoCleanerType = Symbol.for('UnreferencedPhotoCleaner');

/** Copies every photo of one project into the photo folder of another (used by duplication). */
export interface ProjectPhotoCopier {
  /** @throws the first failure of reading, storing or moving a photo. */
  copyAllPhotos(source: Project, target: Project): Promise<void>;
}
export const ProjectPhotoCopierType = Symbol.for('ProjectPhotoCopier');

/** The members of a portable project that duplication works on; the rest is passed through. */
export interface PortableProject {
  name: string;
  alternatives: { name: string }[];
}

/** Writes a fully loaded project into its portable form (answered by `ProjectSerializer`). */
export interface PortableProjectSerializer {
  /** With `only`, those alternatives are written instead of the project's own. */
  serializeProject(project: Project, only?: readonly Alternative[]): Promise<PortableProject> | PortableProject;
}
export const PortableProjectSerializerType = Symbol.for('PortableProjectSerializer');

/** Stores a portable form as a new project of a user (answered by `SerializedProjectPersistenceService`). */
export interface PortableProjectSaver {
  saveProject(serializedProject: PortableProject, user: User | null | undefined): Promise<Project>;
}
export const PortableProjectSaverType = Symbol.for('PortableProjectSaver');

/** The desktop window title (answered by `AppTitle`; not bound on the mobile shell). */
export interface WindowTitle {
  update(data?: { projectName?: string | null }): void | Promise<void>;
}
export const WindowTitleType = Symbol.for('WindowTitle');
