import { injectable, inject } from 'inversify';
import { Popup } from '../../components/app/Popup';
import { Form } from '../../components/toolkit/Form';
import { I18n } from '../../shell/i18n/I18n';
import type { ProjectSummary } from '../service/ProjectSummary';
import { UniqueNameGenerator } from '../service/UniqueNameGenerator';
import { allAlternativeIds, alternativesField, type AlternativeChoice } from './alternativesField';

const TEXTS = 'view.projectOverview.projectDuplicate';

/** What the user chose for the copy: its name and the ids of the alternatives to keep. */
export interface ProjectDuplicationResult {
  name: string;
  alternatives: number[];
}

interface DuplicationForm extends AlternativeChoice {
  name: string;
}

/**
 * The dialog "Duplicate project": a name, proposed as the first free "<name>_<n>" among the listed
 * projects, and the alternatives to copy, all at first. Any non-empty name is taken, also one in use.
 */
@injectable()
export class ProjectDuplicationPopup {
  constructor(@inject(UniqueNameGenerator) private readonly uniqueNameGenerator: UniqueNameGenerator) {}

  /** Resolves with the choice when the user applies, with nothing when the dialog is closed otherwise. */
  async showPopup(project: ProjectSummary, projects: readonly ProjectSummary[]): Promise<ProjectDuplicationResult | undefined> {
    const popup = new Popup<ProjectDuplicationResult>();
    const data: DuplicationForm = {
      name: this.uniqueNameGenerator.findUnique(project.name, projects.map((listed) => listed.name)),
      alternatives: allAlternativeIds(project),
    };
    let form: Form<DuplicationForm> | undefined;
    const result = await popup.show({
      id: 'project-duplication-popup',
      title: I18n.t(TEXTS, 'popupTitle'),
      width: 600,
      minWidth: 300,
      maxWidth: '100vw',
      contentTemplate: (content) => {
        form = new Form<DuplicationForm>({
          id: 'project-duplication-form',
          formData: data,
          items: [
            // The label is the same in every language.
            { dataField: 'name', label: 'Name', editorType: 'textBox', editorOptions: { inputId: 'duplicate-name' }, validationRules: [{ type: 'required' }] },
            alternativesField<DuplicationForm>(project, TEXTS, I18n.t(TEXTS, 'alternative')),
            { itemType: 'button', horizontalAlignment: 'right', cssClass: 'overview-submit', buttonOptions: { text: I18n.t('global', 'apply'), type: 'success', useSubmitBehavior: true, width: 300 } },
          ],
          onSubmit: (submitted) => {
            popup.setResult({ name: submitted.name, alternatives: [...submitted.alternatives] });
            popup.close();
          },
        });
        form.appendTo(content);
      },
      onShown: () => void form?.ready.then(() => form?.getEditor('name')?.focus()),
    });
    return result ?? undefined;
  }
}
