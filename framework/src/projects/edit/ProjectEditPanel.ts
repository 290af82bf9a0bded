/*
 * Connects the project form to a stored project. Showing the panel hands the form the project and
 * a save handler; a save writes the form's values into that same project object and stores it
 * through the storage queue. Success shows a toast and then informs the owner through a callback,
 * while a failure shows an error message and ends there.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { ProjectForm, type ProjectFormData } from '../creation/ProjectForm';
import type { LocalProjectService } from '../service/LocalProjectService';

const TEXTS = 'project.view.projectEdit';

/**
 * The project form over a stored project. Saving stores the trimmed name and description in the
 * project's record; a failed store is shown, leaves the record as it was and the form as filled.
 */
@injectable()
export class ProjectEditPanel {
  onProjectEdited: (project: Project) => void = () => undefined;

  constructor(
    @inject(ProjectForm) private readonly projectForm: ProjectForm,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  show(container: HTMLElement, project: Project): void {
    // Set before the form is drawn, so a save from the form already finds the handler bound to
    // this project.
    this.projectForm.onSave = (formData) => this.updateProject(project, formData);
    this.projectForm.show(container, project).catch((error: unknown) => Logger.error('Unable to draw the project form', error));
  }

  dispose(): void {
    this.projectForm.dispose();
  }

  private async updateProject(project: Project, formData: ProjectFormData): Promise<void> {
    // The project object is changed in place before it is stored, so the catch block needs these
    // values to undo the change.
    const before = { name: project.name, description: project.description };
    project.name = formData.name.trim();
    project.description = formData.description.trim();
    try {
      await this.storageQueue.run(() => this.localProjectService.saveProject(project));
    } catch (error) {
      Object.assign(project, before);
      Logger.error('Unable to update project ' + project.id, error);
      await Message.error(I18n.tHtml(TEXTS, 'projectUpdateFailed'));
      return;
    }
    Toast.success(I18n.t(TEXTS, 'projectUpdated', { name: project.name }), 3000);
    this.onProjectEdited(project);
  }
}
