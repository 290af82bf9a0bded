import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { SerializedProjectPersistenceService } from '../../persistence/portable/SerializedProjectPersistenceService';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import type { ExampleProjectService } from '../../shell/startup/StartupPorts';
import type { LocalProjectService } from '../service/LocalProjectService';
import { ProjectForm, type ProjectFormData } from './ProjectForm';

const TEXTS = 'view.projectCreation';

/**
 * The create tab: the project form over a new project. Saving stores the project of the current
 * user, empty with one alternative named in the language in use, or as the example project under
 * the entered name and description. A failed store is shown and leaves the form as filled.
 */
@injectable()
export class ProjectCreationPanel {
  onProjectCreated: (project: Project) => void = () => undefined;

  constructor(
    @inject(SerializedProjectPersistenceService) private readonly persistence: SerializedProjectPersistenceService,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(TYPES.ExampleProjectService) private readonly exampleProjectService: ExampleProjectService,
    @inject(ProjectForm) private readonly projectForm: ProjectForm,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
  ) {}

  show(container: HTMLElement): void {
    this.projectForm.onSave = (formData) => this.createProject(formData);
    this.projectForm.show(container, this.localProjectService.create()).catch((error: unknown) => Logger.error('Unable to draw the project form', error));
  }

  dispose(): void {
    this.projectForm.dispose();
  }

  private async createProject(formData: ProjectFormData): Promise<void> {
    let stored: Project;
    try {
      stored = await this.storeProject(formData);
    } catch (error) {
      Logger.error('Unable to create project', error);
      await Message.error(I18n.tHtml(TEXTS, 'projectCreateFailed'));
      return;
    }
    Toast.success(I18n.t(TEXTS, 'projectCreated', { name: stored.name }), 3000);
    this.onProjectCreated(stored);
  }

  /** Stores the new project; the entered texts count without leading and trailing white space. */
  private async storeProject(formData: ProjectFormData): Promise<Project> {
    const name = formData.name.trim();
    const description = formData.description.trim();
    const user = this.applicationContext.user;
    if (formData.createExampleData) {
      const example = await this.exampleProjectService.readExampleProject();
      return this.storageQueue.run(() => this.persistence.saveProject({ ...example, name, description }, user));
    }
    const project = this.localProjectService.create({ name, description });
    project.user = user;
    return this.storageQueue.run(() => this.localProjectService.createNewProjectWithAlternative(project, I18n.t(TEXTS, 'defaultValueStreamName')));
  }
}
