import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { Button } from '../../components/toolkit/Button';
import { Form } from '../../components/toolkit/Form';
import type { FormItem } from '../../components/toolkit/FormItem';
import { TYPES } from '../../shell/container/TYPES';
import { I18n } from '../../shell/i18n/I18n';
import type { LocalProjectService } from '../service/LocalProjectService';
import { projectNameRules } from './projectNameRules';
import { appendSubmitButton } from './submitButton';

const TEXTS = 'view.projectCreation';

/** What the project form gives on save; `createExampleData` only for a new project. */
export interface ProjectFormData {
  name: string;
  description: string;
  createExampleData: boolean;
}

/**
 * The name and description of a project, new or stored, and for a new one the choice of the
 * example. The name must differ from the user's other projects' names, as loaded when the form is
 * shown. A valid submit calls `onSave`; while it runs the submit button is disabled and further
 * submits are ignored.
 */
@injectable()
export class ProjectForm {
  onSave: (formData: ProjectFormData) => Promise<unknown> | unknown = () => undefined;

  private form: Form<ProjectFormData> | undefined;
  private submitButton: Button | undefined;
  private place: HTMLElement | undefined;
  private saving = false;

  constructor(@inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService) {}

  /** Resolves once the form is drawn. @throws the failure of loading the user's projects. */
  async show(container: HTMLElement, project: Project): Promise<void> {
    this.dispose();
    const place = document.createElement('div');
    place.className = 'project-form';
    container.append(place);
    this.place = place;
    const projects = await this.localProjectService.getUserProjects();
    if (!place.isConnected) return;
    const isNew = project.isNew;
    const items: FormItem<ProjectFormData>[] = [
      {
        dataField: 'name',
        label: I18n.entity('project', 'name'),
        editorOptions: { inputId: 'project-name' },
        validationRules: projectNameRules(projects, project.id),
      },
      { dataField: 'description', label: I18n.entity('project', 'description'), editorType: 'textArea', editorOptions: { inputId: 'project-description', minHeight: 80 } },
    ];
    if (isNew) items.push({ dataField: 'createExampleData', editorType: 'checkBox', editorOptions: { inputId: 'create-example-data', text: I18n.t(TEXTS, 'createExampleData') } });
    this.form = new Form<ProjectFormData>({
      id: 'project-form',
      formData: { name: project.name ?? '', description: project.description ?? '', createExampleData: false },
      items,
      onSubmit: (data) => this.save(data),
    });
    this.form.appendTo(place);
    this.submitButton = appendSubmitButton(place, 'project-form-submit', I18n.t(TEXTS, isNew ? 'createProjectButton' : 'updateProjectButton'), () => this.form?.submit());
  }

  dispose(): void {
    this.form?.dispose();
    this.submitButton?.dispose();
    this.place?.remove();
    this.form = this.submitButton = this.place = undefined;
    this.saving = false;
  }

  private async save(data: ProjectFormData): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const button = this.submitButton;
    if (button) button.disabled = true;
    try {
      await this.onSave({ ...data });
    } finally {
      this.saving = false;
      if (button) button.disabled = false;
    }
  }
}
