/*
 * Takes one local project to the server and turns the outcome into a notice for the user. The full
 * project is loaded and looked up first, and the lookup's result decides which questions are
 * asked. Failures of loading, lookup, questions and upload meet in one catch, while sharing
 * handles its own. The caller's progress display is hidden on every way out, refusals included.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { ProjectUploadService } from '../../server/upload/ProjectUploadService';
import { ConnectionError } from '../../server/request/ConnectionError';
import type { ProjectAuthorizationService } from '../../server/visibility/ProjectAuthorizationService';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import type { LocalProjectService } from '../service/LocalProjectService';
import type { ProjectSummary } from '../service/ProjectSummary';
import type { ProjectUploadAction, UploadProgress } from './ProjectUploadAction';

const TEXTS = 'project.view.projectOverview';
const SUCCESS_TIME = 2000;
const FAILURE_TIME = 5000;

/**
 * A function rather than a constant, so the text is looked up when the error occurs and not when
 * the module loads.
 */
const generalError = (): string => I18n.t('interface.service.request', 'generalError');

/**
 * One key yields both texts: 'askOverwriteServerProject' gives 'askOverwriteServerProjectMessage'
 * and 'askOverwriteServerProjectTitle'.
 */
const ask = (key: string): Promise<boolean> => Message.confirm(I18n.tHtml(TEXTS, key + 'Message'), I18n.t(TEXTS, key + 'Title'));

/**
 * The overview's upload: looks the project up on the server, asks before overwriting or before
 * uploading over another user's project as a new one, asks to share a project new on the server
 * while its upload runs, and shares it only once the upload has ended.
 */
@injectable()
export class ServerUploadAction implements ProjectUploadAction {
  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(TYPES.ProjectUploadService) private readonly uploadService: ProjectUploadService,
    @inject(TYPES.ProjectAuthorizationService) private readonly authorizationService: ProjectAuthorizationService,
  ) {}

  async uploadProject(summary: ProjectSummary, progress: UploadProgress): Promise<void> {
    // Both are declared outside the try because the finally block compares them.
    let uuidBefore: string | undefined;
    let project: Project | undefined;
    try {
      project = await this.localProjectService.getOneFully(summary.id);
      // Noted before the upload, which may put a new uuid into the same object.
      uuidBefore = project.uuid;
      const serverProject = await this.uploadService.getServerProject(project);
      // Nothing found means no question before the upload; a refusal in the other two cases
      // returns with nothing sent.
      if (serverProject && !serverProject.isOwner) {
        Logger.warn('Trying to overwrite a project which is not owned by the current user ' + serverProject.name);
        if (!(await ask('askUploadAsNewProject'))) return;
      } else if (serverProject && !(await ask('askOverwriteServerProject'))) return;
      // Started but not awaited, so the transfer already runs while the user reads the next
      // question.
      const upload = this.uploadService.uploadProject(project);
      // Awaited after the share question; a failure meanwhile is reported then.
      upload.catch(() => undefined);
      // Overwriting an own project yields false without a question. With no server project, or
      // another user's, the comparison with true fails and the user is asked.
      const share = serverProject?.isOwner === true ? false : await ask('askAuthorizeAllUsers');
      // Shown only after the answer, so the progress display does not appear while the question is
      // open.
      progress.show();
      // A failed upload surfaces here, which skips both the sharing and the success notice.
      const uploaded = await upload;
      if (share) await this.shareWithAllUsers(uploaded.uuid ?? '');
      Toast.success(I18n.t(TEXTS, 'projectUploaded', { name: uploaded.name }), SUCCESS_TIME);
    } catch (error) {
      if (error instanceof ConnectionError) {
        Logger.warn('Upload of project ' + summary.id + ' failed', error);
        Toast.error(error.translate(), FAILURE_TIME);
      } else {
        Logger.error('Unable to upload project', error);
        Toast.error(generalError(), FAILURE_TIME);
      }
    } finally {
      // Also runs after a refused question, so hide can be called without a preceding show.
      progress.hide();
      // The project is undefined if loading it failed. A changed uuid is passed on even when a
      // later step failed.
      if (project && project.uuid !== uuidBefore) progress.localProjectChanged?.();
    }
  }

  /** A failure is reported on its own and leaves the upload successful. */
  private async shareWithAllUsers(uuid: string): Promise<void> {
    try {
      await this.authorizationService.authorizeAllUsers(uuid);
    } catch (error) {
      // Not rethrown, so uploadProject goes on to its success notice.
      Logger.error('Unable to apply default authorization for project ' + uuid, error);
      const reason = error instanceof ConnectionError ? error.translate() : generalError();
      Toast.error(I18n.t(TEXTS, 'applyDefaultAuthorizationError') + ': ' + reason, FAILURE_TIME);
    }
  }
}
