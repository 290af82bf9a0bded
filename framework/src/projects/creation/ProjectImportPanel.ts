/*
 * Takes the submitted form data, has the file stored and reports the outcome. The form calls
 * `importProject` through `onImportProject` and waits for its promise, which keeps the submit
 * button disabled until the import has ended. Storage failures are caught here and shown as a
 * message, so the form sees a normal end in both cases. `place` and `loadPanel` last from one
 * `show` to the next `dispose`.
 */
import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { LoadPanel } from '../../components/toolkit/LoadPanel';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { importFailureText } from './importFailureText';
import { ImportedProjectStorage } from './ImportedProjectStorage';
import { ProjectImportForm, type ProjectImportFormData } from './ProjectImportForm';

const TEXTS = 'view.projectCreation';

/**
 * The import tab: the import form, and on its submit the chosen file stored as a new project of
 * the current user. A failed import leaves nothing stored, shows its message and keeps the form
 * as filled; a successful one reports the stored project through `onProjectImported`.
 */
@injectable()
export class ProjectImportPanel {
  onProjectImported: (project: Project) => void = () => undefined;

  private loadPanel: LoadPanel | undefined;
  private place: HTMLElement | undefined;

  constructor(
    @inject(ImportedProjectStorage) private readonly storage: ImportedProjectStorage,
    @inject(ProjectImportForm) private readonly importForm: ProjectImportForm,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
  ) {}

  show(container: HTMLElement): void {
    this.dispose();
    const place = document.createElement('div');
    place.className = 'project-import-panel';
    container.append(place);
    this.place = place;
    this.loadPanel = new LoadPanel({ id: 'importing-project-file-load-panel', delay: 50, message: I18n.t(TEXTS, 'importingProjectFile') });
    this.loadPanel.appendTo(place);
    // Set before the form is shown, so no submit can meet the form's empty default handler.
    this.importForm.onImportProject = (formData) => this.importProject(formData);
    this.importForm.show(place).catch((error: unknown) => Logger.error('Unable to draw the import form', error));
  }

  dispose(): void {
    // The form draws inside `place`, so it is disposed before that element is removed.
    this.importForm.dispose();
    this.loadPanel?.dispose();
    this.place?.remove();
    this.loadPanel = this.place = undefined;
  }

  private async importProject(formData: ProjectImportFormData): Promise<void> {
    const file = formData.importFile;
    if (!file) return;
    // Held locally, as a `dispose` during the import clears the field.
    const loadPanel = this.loadPanel;
    loadPanel?.show();
    let project: Project;
    try {
      // Name and description are stored without outer white space: " Plan " becomes "Plan". The
      // user is read at submit time, not when the panel is shown.
      project = await this.storage.storeProject(file, { name: formData.name.trim(), description: formData.description.trim() }, this.applicationContext.user);
    } catch (error) {
      Logger.error('Unable to import project', error);
      await Message.error(importFailureText(error));
      loadPanel?.hide();
      // Ends without rethrowing; the form then enables its button again and the entered texts stay
      // for another try.
      return;
    }
    loadPanel?.hide();
    Toast.success(I18n.t(TEXTS, 'projectImported', { name: project.name }), 3000);
    // Called last, because the receiver may leave the screen and thereby dispose this panel.
    this.onProjectImported(project);
  }
}
