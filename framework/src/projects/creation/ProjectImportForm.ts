/*
 * Draws the import form and guards its submit by two flags, `fileRead` and `importing`. Choosing a
 * file starts `readFile`, which fills name and description and sets `fileRead`; a submit then
 * hands a copy of the data to `onImportProject`. `setFileRead` is the one place that derives the
 * button's state from both flags, so it is called again whenever either changes. Reading is
 * asynchronous, and the `choice` counter tells a finished reading whether it still matters.
 */
import { inject, injectable } from 'inversify';
import type { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import { LoadPanel } from '../../components/toolkit/LoadPanel';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import { ProjectImporter } from '../archive/ProjectImporter';
import type { LocalProjectService } from '../service/LocalProjectService';
import { importFailureText } from './importFailureText';
import { ProjectFileFormItemTemplate } from './ProjectFileFormItemTemplate';
import { projectNameRules } from './projectNameRules';
import { appendSubmitButton } from './submitButton';

const TEXTS = 'view.projectCreation';

/** What the import form gives on submit. */
export interface ProjectImportFormData {
  importFile: File | null;
  name: string;
  description: string;
}

/**
 * The import form: a project file, then its name and description, filled from the file as soon
 * as it is chosen and read. The submit button is enabled only while the latest chosen file has
 * been read; while `onImportProject` runs it is disabled and further submits are ignored.
 */
@injectable()
export class ProjectImportForm {
  onImportProject: (formData: ProjectImportFormData) => Promise<unknown> | unknown = () => undefined;

  private form: Form<ProjectImportFormData> | undefined;
  private submitButton: Button | undefined;
  private loadPanel: LoadPanel | undefined;
  private place: HTMLElement | undefined;
  private fileRead = false;
  private importing = false;
  /** Counts file choices, so that only the latest one's reading fills the form. */
  private choice = 0;

  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(ProjectFileFormItemTemplate) private readonly fileItemTemplate: ProjectFileFormItemTemplate,
    @inject(ProjectImporter) private readonly importer: ProjectImporter,
  ) {}

  /** Resolves once the form is drawn. @throws the failure of loading the user's projects. */
  async show(container: HTMLElement): Promise<void> {
    // Clears an earlier drawing and its flags, so the form starts with no file read.
    this.dispose();
    const place = document.createElement('div');
    place.className = 'project-import-form';
    container.append(place);
    this.place = place;
    this.loadPanel = new LoadPanel({ id: 'reading-project-file-load-panel', delay: 50, message: I18n.t(TEXTS, 'readingProjectFile') });
    this.loadPanel.appendTo(place);
    const projects = await this.localProjectService.getUserProjects();
    // A `dispose` or another `show` during the loading has removed this place; going on would set
    // `form` and `submitButton` for a form that is no longer in the page.
    if (!place.isConnected) return;
    this.form = new Form<ProjectImportFormData>({
      id: 'project-import-form',
      formData: { importFile: null, name: '', description: '' },
      items: [
        this.fileItemTemplate.applyTo<ProjectImportFormData>({
          dataField: 'importFile',
          label: I18n.t(TEXTS, 'projectFileLabel'),
          validationRules: [{ type: 'required' }],
        }),
        { dataField: 'name', label: I18n.entity('project', 'name'), editorOptions: { inputId: 'import-project-name' }, validationRules: projectNameRules(projects) },
        { dataField: 'description', label: I18n.entity('project', 'description'), editorType: 'textArea', editorOptions: { inputId: 'import-project-description', minHeight: 80 } },
      ],
      onSubmit: (data) => this.submit(data),
    });
    // Filling name and description from the file changes fields too, so only a change of the file
    // field may start a reading.
    this.form.onFieldDataChanged.on((change) => {
      if (change.dataField === 'importFile' && change.value) void this.readFile(change.value as File);
    });
    this.form.appendTo(place);
    this.submitButton = appendSubmitButton(place, 'import-project-button', I18n.t(TEXTS, 'importProjectButton'), () => this.form?.submit(), true);
  }

  dispose(): void {
    // Makes a reading still under way stale, so that it neither fills a form nor shows a message
    // after the form is gone.
    this.choice++;
    this.form?.dispose();
    this.submitButton?.dispose();
    this.loadPanel?.dispose();
    this.place?.remove();
    this.form = this.submitButton = this.loadPanel = this.place = undefined;
    this.fileRead = this.importing = false;
  }

  private async readFile(file: File): Promise<void> {
    // With file A as choice 1 and file B as choice 2, A finishing late finds 1 against 2 and is
    // dropped, whichever of the two is read first.
    const choice = ++this.choice;
    this.setFileRead(false);
    // Kept locally because `dispose` clears the field while the file is being read.
    const loadPanel = this.loadPanel;
    loadPanel?.show();
    try {
      const project = await this.importer.importProjectFromFile(file);
      if (choice !== this.choice || !this.form) return;
      this.form.updateData('name', project.name ?? '');
      this.form.updateData('description', project.description ?? '');
      this.setFileRead(true);
      // Checks the filled-in name at once, so a name the user already has for another project
      // shows before the submit.
      this.form.validate();
    } catch (error) {
      if (choice !== this.choice) return;
      Logger.error('Unable to import project', error);
      // Hidden here as well, since the finally block runs only after the awaited message.
      loadPanel?.hide();
      await Message.error(importFailureText(error));
    } finally {
      // A stale reading must leave the panel alone, as the newer reading is still showing it.
      if (choice === this.choice) loadPanel?.hide();
    }
  }

  private setFileRead(read: boolean): void {
    this.fileRead = read;
    if (this.submitButton) this.submitButton.disabled = !read || this.importing;
  }

  private async submit(data: ProjectImportFormData): Promise<void> {
    // The disabled button is not enough by itself: the form's own `onSubmit` leads here too.
    if (!this.fileRead || this.importing) return;
    this.importing = true;
    // `fileRead` is already true at this point; the call is made for the button, which becomes
    // disabled because `importing` is now set.
    this.setFileRead(true);
    try {
      await this.onImportProject({ ...data });
    } finally {
      this.importing = false;
      // Passes the current value rather than true, because a file chosen during the import may
      // still be unread or may have failed to read.
      this.setFileRead(this.fileRead);
    }
  }
}
