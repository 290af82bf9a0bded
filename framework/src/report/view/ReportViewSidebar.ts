import { injectable } from 'inversify';
import { ListView } from '../../components/toolkit/ListView';
import { I18n } from '../../shell/i18n/I18n';
import type { ReportAlternative } from '../ReportAlternative';
import { hasResultData } from './reportAlternatives';

/**
 * The results screen's choice of alternatives: a list with a check box per alternative, several
 * chosen at once; alternatives without result data cannot be chosen. Each change of the choice
 * reaches `onAlternativesSelected` after the list has finished its own update.
 */
@injectable()
export class ReportViewSidebar {
  /** Told the chosen alternatives, in the order the list reports them. */
  onAlternativesSelected: (alternatives: ReportAlternative[]) => void = () => undefined;

  private container?: HTMLElement;
  private alternatives: readonly ReportAlternative[] = [];
  private list?: ListView<ReportAlternative>;

  /** Empties the container and builds the list of the alternatives in it, the chosen ones selected. */
  create(container: HTMLElement, alternatives: readonly ReportAlternative[], chosen: readonly ReportAlternative[]): void {
    this.container = container;
    this.alternatives = alternatives;
    this.list?.dispose();
    container.replaceChildren();
    const list = new ListView<ReportAlternative>({
      items: [...alternatives],
      cssClass: 'report-alternatives-list',
      selectionMode: 'multiple',
      showSelectionControls: true,
      displayExpr: (alternative) => `${alternative.shortKey}: ${alternative.name}`,
      disabledExpr: (alternative) => !hasResultData(alternative),
      noDataText: I18n.t('reportView', 'noAlternativesWithResults'),
    });
    const ids = new Set(chosen.map((alternative) => alternative.id));
    list.selectedItems = list.items.filter((alternative) => ids.has(alternative.id));
    list.onSelectionChanged.on((selected) => {
      setTimeout(() => this.onAlternativesSelected(selected), 0);
    });
    list.appendTo(container);
    this.list = list;
  }

  /** The chosen alternatives now. */
  get selectedAlternatives(): ReportAlternative[] {
    return this.list?.selectedItems ?? [];
  }

  /** Builds the list anew in the same container, with the same alternatives and the current choice. */
  showSidebar(): void {
    if (this.container) this.create(this.container, this.alternatives, this.selectedAlternatives);
  }
}
