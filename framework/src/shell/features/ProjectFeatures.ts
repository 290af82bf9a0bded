import { Feature } from './Feature';

/** Actions of the project screens. */
export const ProjectFeatures = Object.freeze({
  uploadProject: new Feature('uploadProject'),
  deleteLocalProject: new Feature('deleteLocalProject'),
  deleteServerProject: new Feature('deleteServerProject'),
  createProject: new Feature('createProject'),
  editProject: new Feature('editProject'),
  shareProject: new Feature('shareProject'),
  copyProject: new Feature('copyProject'),
  exportProject: new Feature('exportProject'),
  importProject: new Feature('importProject'),
});
