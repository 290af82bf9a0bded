/*
 * Draws one alternative into an element supplied by the caller and passes presses on its buttons
 * to the assigned callbacks. create may run again for each redraw: it replaces the element's
 * content and makes a new progress widget, while the simulation button and the last progress stay
 * with the object. Progress comes in through updateSimulationProgress, which create also calls at
 * its end to restore what was remembered.
 */
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { SimulationRun } from '../../../database/entity/SimulationRun';
import { FlexibleButtonBar, type ButtonBarItem } from '../../components/app/FlexibleButtonBar';
import { SimulationProgressWidgetFactoryType } from '../../shell/container/keys/simulationKeys';
import { SimulationButton } from '../../simulation/ui/SimulationButton';
import { SimulationProgressWidget } from '../../simulation/ui/SimulationProgressWidget';
import { I18n } from '../../shell/i18n/I18n';
import { Platform } from '../../shell/Platform';
import type { SimulationProgress } from '../view/modellingViewParts';

type AlternativeAction = ((alternative: Alternative) => unknown) | undefined;

/**
 * One entry of the alternatives list: the name with the simulation progress under it, the
 * simulation state button and the "more" menu of the entry's actions. The object lives as long
 * as the sidebar's content and remembers the last progress, so a redrawn entry shows it again.
 */
@injectable()
export class AlternativeSidebarItem {
  /**
   * Results are ignored here, so an owner that assigns an asynchronous callback has to deal with
   * its failures itself.
   */
  onEditAlternative?: (alternative: Alternative) => unknown;
  onCopyAlternative?: (alternative: Alternative) => unknown;
  onAlternativePrinted?: (alternative: Alternative) => unknown;
  onAlternativeExportImage?: (alternative: Alternative) => unknown;
  onAlternativeExportSvg?: (alternative: Alternative) => unknown;
  onAlternativeDeleted?: (alternative: Alternative) => unknown;
  onSendSimulationRequest?: (alternative: Alternative) => unknown;
  onCancelSimulationRequested?: (alternative: Alternative) => unknown;
  onRequestZipDownload?: (run: SimulationRun) => unknown;

  private progress: SimulationProgress;
  /**
   * Replaced at each create, so updates go to the widget drawn last.
   */
  private progressWidget?: SimulationProgressWidget;

  constructor(
    @inject(SimulationButton) private readonly simulationButton: SimulationButton,
    @inject(SimulationProgressWidgetFactoryType) private readonly newProgressWidget: () => SimulationProgressWidget,
  ) {}

  /** Builds the entry into the element; returns the element. */
  create(alternative: Alternative, element: HTMLElement): HTMLElement {
    element.classList.add('alternative-entry');
    const nameBlock = document.createElement('div');
    nameBlock.className = 'alternative-name-block';
    const name = document.createElement('div');
    name.className = 'alternative-name';
    // Set as text, because the name rules accept markup such as '<b>Main</b>', which must appear
    // literally.
    name.textContent = alternative.name;
    nameBlock.append(name);
    const widget = this.newProgressWidget();
    widget.create(nameBlock);
    this.progressWidget = widget;
    // Drops what an earlier draw left in the element; the button and the menu are appended after
    // it, so a redraw does not double them.
    element.replaceChildren(nameBlock);

    const button = this.simulationButton;
    // The handlers look up the item's callbacks at the press, so callbacks assigned after drawing
    // still take effect.
    button.onUpload = (target: Alternative) => this.onSendSimulationRequest?.(target);
    button.onCancel = (target: Alternative) => this.onCancelSimulationRequested?.(target);
    button.onRequestZipDownload = (run: SimulationRun) => this.onRequestZipDownload?.(run);
    button.show(alternative);
    // Read after show, and the entry is drawn without a state button when there is no element.
    if (button.html) element.append(button.html);

    const more = document.createElement('div');
    more.className = 'alternative-more';
    FlexibleButtonBar.create(more, this.actions(alternative), 0);
    element.append(more);
    // Comes last because the update needs the new widget, which starts without the earlier
    // progress.
    if (this.progress) this.updateSimulationProgress(alternative, this.progress);
    return element;
  }

  /** Remembers the progress and brings the state button and the progress widget up to date. */
  updateSimulationProgress(alternative: Alternative, progress: SimulationProgress): void {
    // Stored before anything is drawn: progress that arrives ahead of the first create has no
    // widget yet and is shown once create runs.
    this.progress = progress;
    // The button takes its state from the alternative, not from the progress, so the alternative
    // has to be current when this is called.
    this.simulationButton.updateSimulationState(alternative);
    this.progressWidget?.updateProgress(progress);
  }

  private actions(alternative: Alternative): ButtonBarItem[] {
    const text = (key: string) => I18n.t('view.alternative', key);
    const item = (icon: string, key: string, action: () => AlternativeAction): ButtonBarItem => ({
      icon,
      text: text(key),
      // The callback is fetched at the press; when none is assigned, the press does nothing.
      onClick: () => action()?.(alternative),
    });
    // On mobile the two export entries are labelled as sharing instead of saving; the callbacks
    // behind them are the same.
    const mobile = Platform.isMobile;
    return [
      item('fa fa-pencil', 'editAlternativeButton', () => this.onEditAlternative),
      item('fa fa-files-o', 'copyAlternativeButton', () => this.onCopyAlternative),
      item('fa fa-print', 'printAlternativeButton', () => this.onAlternativePrinted),
      item('fa fa-picture-o', mobile ? 'shareAlternativeImageButton' : 'saveAlternativeImageButton', () => this.onAlternativeExportImage),
      item('fa fa-object-group', mobile ? 'shareAlternativeSvgButton' : 'saveAlternativeSvgButton', () => this.onAlternativeExportSvg),
      item('fa fa-trash', 'deleteAlternativeButton', () => this.onAlternativeDeleted),
    ];
  }
}
