import type { ProjectSummary } from '../service/ProjectSummary';

/** What an upload shows while it waits for the server, and whom it tells that the local project changed. */
export interface UploadProgress {
  show(): void;
  hide(): void;
  /** The upload gave the local project a new uuid. */
  localProjectChanged?(): void;
}

/** Uploads one local project to the server; reports its own failures, so it never rejects. */
export interface ProjectUploadAction {
  uploadProject(project: ProjectSummary, progress: UploadProgress): Promise<void>;
}

export const ProjectUploadActionType = Symbol.for('ProjectUploadAction');
