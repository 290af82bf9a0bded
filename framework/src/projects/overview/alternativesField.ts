import type { FormItem } from '../../components/toolkit/FormItem';
import { I18n } from '../../shell/i18n/I18n';
import type { AlternativeSummary, ProjectSummary } from '../service/ProjectSummary';
import { alternativesInOrder } from './LocalProjectRow';

/** The form data of a dialog that chooses alternatives: their ids. */
export interface AlternativeChoice {
  alternatives: number[];
}

/**
 * The required tag box over the project's alternatives by sort index, shown by name and chosen by
 * id, with check boxes and Apply; while all are chosen it shows the one text "All selected (n)",
 * else up to three tags and a summary tag.
 */
export function alternativesField<TData extends AlternativeChoice>(project: ProjectSummary, textPrefix: string, label: string, wrapItemText = false): FormItem<TData> {
  return {
    dataField: 'alternatives' as Extract<keyof TData, string>,
    label,
    editorType: 'tagBox',
    editorOptions: {
      items: alternativesInOrder(project),
      valueExpr: 'id',
      displayExpr: 'name',
      showClearButton: true,
      showSelectionControls: true,
      applyValueMode: 'useButtons',
      maxDisplayedTags: 3,
      wrapItemText,
      inputId: 'alternatives',
      summaryText: (selected: unknown[], all: unknown[]) =>
        all.length > 0 && selected.length === all.length ? I18n.t(textPrefix, 'allAlternativesSelected', { alternativeCount: all.length }) : undefined,
    },
    validationRules: [{ type: 'required' }],
  };
}

/** The ids of all the project's alternatives, in the tag box's order. */
export function allAlternativeIds(project: ProjectSummary): number[] {
  return alternativesInOrder(project).map((alternative: AlternativeSummary) => alternative.id);
}
