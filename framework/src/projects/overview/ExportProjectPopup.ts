import { injectable } from 'inversify';
import { Popup } from '../../components/app/Popup';
import { Form } from '../../components/toolkit/Form';
import { I18n } from '../../shell/i18n/I18n';
import type { ProjectSummary } from '../service/ProjectSummary';
import { allAlternativeIds, alternativesField, type AlternativeChoice } from './alternativesField';

const TEXTS = 'view.projectOverview.projectExport';

/** What the user chose to export: the photos or not, and the ids of the alternatives. */
export interface ExportProjectResult {
  exportImages: boolean;
  alternativesToExport: number[];
}

interface ExportForm extends AlternativeChoice {
  exportImages: boolean;
}

/** The dialog "Export project": the alternatives to export (all at first) and whether the photos go along (not at first). */
@injectable()
export class ExportProjectPopup {
  /** Resolves with the choice when the user exports, with nothing otherwise. */
  async showPopup(project: ProjectSummary): Promise<ExportProjectResult | undefined> {
    const popup = new Popup<ExportProjectResult>();
    const data: ExportForm = { alternatives: allAlternativeIds(project), exportImages: false };
    const result = await popup.show({
      id: 'project-export-popup',
      title: I18n.t(TEXTS, 'popupTitle'),
      width: 600,
      minWidth: 300,
      maxWidth: '100vw',
      contentTemplate: (content) => {
        const description = document.createElement('div');
        description.className = 'project-export-description';
        description.textContent = I18n.t(TEXTS, 'projectExportDescription');
        const form = new Form<ExportForm>({
          id: 'project-export-form',
          formData: data,
          items: [
            alternativesField<ExportForm>(project, TEXTS, I18n.t(TEXTS, 'alternativeExport'), true),
            { dataField: 'exportImages', editorType: 'checkBox', editorOptions: { text: I18n.t(TEXTS, 'includeImagesLabel'), inputId: 'export-images' } },
            { itemType: 'button', horizontalAlignment: 'right', cssClass: 'overview-submit', buttonOptions: { text: I18n.t(TEXTS, 'exportButton'), type: 'success', useSubmitBehavior: true, width: 300 } },
          ],
          onSubmit: (submitted) => {
            popup.setResult({ exportImages: submitted.exportImages === true, alternativesToExport: [...submitted.alternatives] });
            popup.close();
          },
        });
        content.append(description);
        form.appendTo(content);
      },
    });
    return result ?? undefined;
  }
}
