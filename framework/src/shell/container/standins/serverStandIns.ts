import { Logger } from '../../core/Logger';
import { standIn } from './standIn';

// The upload of a local project: nothing is sent yet.
export const ProjectUploadAction = standIn('ProjectUploadAction', {
  async uploadProject(project: { name: string }): Promise<void> {
    Logger.warn('Uploading projects is not available in this version: ' + project.name);
  },
});
