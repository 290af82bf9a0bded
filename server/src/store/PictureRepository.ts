import type { OwnerWrite } from './ProjectRepository';

/** One picture of a project, by its file name. */
export interface ProjectPicture {
  id: string;
  /** The file name extension the upload named. */
  format: string;
  bytes: Buffer;
}

/**
 * The pictures of the shared projects. Reads give only what the reading user may see of the
 * project; writes are its owner's alone, the check and the write in one transaction.
 */
export interface PictureRepository {
  /**
   * Stores the picture, replacing one of the same id.
   * @returns 1, 'full' when the project holds `maxPerProject` others already, or why nothing was written.
   */
  put(ownerId: string, projectId: string, picture: ProjectPicture, maxPerProject: number): Promise<OwnerWrite | 'full'>;
  /** @returns 1, or 0 for a picture that is not there. */
  delete(ownerId: string, projectId: string, pictureId: string): Promise<OwnerWrite>;
  /** The picture ids in their order as texts; empty when `userId` may not see the project. */
  list(projectId: string, userId: string): Promise<string[]>;
  find(projectId: string, pictureId: string, userId: string): Promise<ProjectPicture | undefined>;
}
