/*
 * Connects the list widget, its entries and the list actions for the open project. createContent
 * hands the project's own array to both the ListView and AlternativeListActions; the actions
 * change that array and steer the widget through a small control object. drawEntry fills each row
 * with an item kept by alternative id, and wire leads the item's buttons to the actions, the
 * simulation action or the callbacks assigned by the modelling screen. Closing or rebuilding
 * empties the map of items, and progress for an alternative without an item is dropped.
 */
import './alternativesSidebar.css';
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { SimulationRun } from '../../../database/entity/SimulationRun';
import { Button } from '../../components/toolkit/Button';
import { ListView } from '../../components/toolkit/ListView';
import { AlternativeNameProposer } from '../../projects/service/AlternativeNameProposer';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { AlternativeSidebarItemFactoryType } from '../../shell/container/keys/modellingKeys';
import { SimulationAction } from '../../simulation/flow/SimulationAction';
import { SimulationProgressHandler } from '../../simulation/flow/SimulationProgressHandler';
import { SimulationJobDownloadRequestHandler } from '../../simulation/protocol/SimulationJobDownloadRequestHandler';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativesAppMenuItem } from '../../shell/menu/AlternativesAppMenuItem';
import { AppMenuFactory } from '../../shell/menu/AppMenuFactory';
import { AbstractSidebar } from '../sidebar/AbstractSidebar';
import { ModellingScreenIds } from '../view/ModellingScreen';
import type { SimulationProgress } from '../view/modellingViewParts';
import { AlternativeCreatePopup } from './AlternativeCreatePopup';
import { AlternativeDuplicatePopup } from './AlternativeDuplicatePopup';
import { AlternativeEditPopup } from './AlternativeEditPopup';
import { AlternativeListActions } from './AlternativeListActions';
import { AlternativeSidebarItem } from './AlternativeSidebarItem';
import { AlternativeSidebarService } from './AlternativeSidebarService';

type AlternativeCallback = ((alternative: Alternative) => void) | undefined;

// The app menu's alternatives entry: its icon button and its row in the expanded menu.
const MENU_ENTRY_CLASS = AppMenuFactory.MENU_ITEM_CLASS_PREFIX + AlternativesAppMenuItem.ID;

/**
 * The alternatives of the open project in their stored order, in a right-hand sidebar: choosing
 * the one the diagram shows, creating, duplicating, renaming, deleting and reordering them,
 * printing and exporting one, and its simulation. The content is built from the project at every
 * opening; a press on the app menu's alternatives entry is left to that entry's toggle.
 */
@injectable()
export class AlternativeSidebar extends AbstractSidebar {
  /**
   * The callbacks are read when they are needed, not when the content is built, so they may be
   * assigned or replaced while the sidebar is open. The sidebar passes itself to the list actions
   * as their callbacks object, so the names for selected, updated and deleted must match
   * AlternativeSidebarCallbacks.
   */
  onAlternativeSelected?: (alternative: Alternative) => void;
  onAlternativeUpdated?: (alternative: Alternative) => void;
  onAlternativePrinted?: (alternative: Alternative) => void;
  onExportAlternativeImage?: (alternative: Alternative) => void;
  onExportAlternativeSvg?: (alternative: Alternative) => void;
  /**
   * A returned promise is not awaited by the list actions: the renumbering starts at once, and a
   * later rejection is shown as an error message.
   */
  onAlternativeDeleted?: (alternative: Alternative) => Promise<unknown> | void;
  onSimulationRequestAdded?: (alternative: Alternative) => void;
  onCancelSimulationRequested?: (alternative: Alternative) => void;

  /**
   * Items by alternative id, so that a redraw finds the item with its remembered progress again.
   * Ids have to be distinct, as two alternatives with the same id would share one item.
   */
  private readonly entries = new Map<number | undefined, AlternativeSidebarItem>();
  private project?: Project;
  /**
   * Read by the item callbacks at the moment of a press, so they reach the actions of the latest
   * content.
   */
  private actions?: AlternativeListActions;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(AlternativeSidebarService) private readonly sidebarService: AlternativeSidebarService,
    @inject(AlternativeCreatePopup) private readonly createPopup: AlternativeCreatePopup,
    @inject(AlternativeDuplicatePopup) private readonly duplicatePopup: AlternativeDuplicatePopup,
    @inject(AlternativeEditPopup) private readonly editPopup: AlternativeEditPopup,
    @inject(AlternativeNameProposer) private readonly nameProposer: AlternativeNameProposer,
    @inject(AlternativeSidebarItemFactoryType) private readonly newItem: () => AlternativeSidebarItem,
    @inject(SimulationAction) private readonly simulationAction: SimulationAction,
    @inject(SimulationProgressHandler) private readonly progressHandler: SimulationProgressHandler,
    @inject(SimulationJobDownloadRequestHandler) private readonly downloadRequestHandler: SimulationJobDownloadRequestHandler,
  ) {
    super();
  }

  getId(): string {
    return 'alternatives-sidebar';
  }

  /** Closes the sidebar when open, else shows it in the modelling screen's sidebar area; answers whether it is open now. */
  toggle(): boolean {
    if (this.isOpen()) {
      void this.close();
      return false;
    }
    this.show(ModellingScreenIds.SIDEBAR_AREA);
    return true;
  }

  override close(): Promise<void> {
    // Emptied before the closing starts, so progress that arrives meanwhile finds no item to draw
    // into, and the next opening begins with new ones.
    this.entries.clear();
    return super.close();
  }

  override async confirmAndCloseSidebar(event: Event): Promise<void> {
    // If this press closed the sidebar here, the entry's toggle could find it closed and open it
    // again.
    if (this.isOnMenuEntry(event)) return;
    await super.confirmAndCloseSidebar(event);
  }

  /** Hands the progress to the alternative's entry, when it has been drawn. */
  updateProgress(alternative: Alternative, progress: SimulationProgress): void {
    this.entries.get(alternative.id)?.updateSimulationProgress(alternative, progress);
  }

  protected createContent(content: HTMLElement): void {
    const project = this.projectContext.project;
    this.project = project;
    this.entries.clear();
    content.replaceChildren();
    if (!project) return;
    // A missing list is written back to the project, so alternatives added later land in the
    // project and not in a detached array.
    const list = (project.alternatives ??= []);
    const listArea = document.createElement('div');
    listArea.className = 'alternatives-list-area';
    const footer = document.createElement('div');
    footer.className = 'alternatives-footer';
    content.append(listArea, footer);

    // The widget's callbacks need the actions and the actions need the widget, so the variable is
    // declared first and filled after the widget exists. The assertions below hold because
    // deleting and reordering come after that; drawing an entry may come earlier and must not call
    // the actions.
    let actions: AlternativeListActions | undefined;
    const listView = new ListView<Alternative>({
      items: list,
      cssClass: 'alternatives-list',
      selectionMode: 'single',
      allowReordering: true,
      confirmDelete: (alternative) => actions!.confirmDelete(alternative),
      itemTemplate: (alternative, _index, element) => this.drawEntry(alternative, element),
      // A click goes straight to the modelling screen, without the selection call that the
      // actions' own select makes on the list.
      onItemClick: ({ item }) => this.onAlternativeSelected?.(item),
      onItemReordered: () => void actions!.reordered(),
    });
    listView.appendTo(listArea);
    actions = new AlternativeListActions({
      project,
      list,
      service: this.sidebarService,
      popups: { create: this.createPopup, duplicate: this.duplicatePopup, edit: this.editPopup },
      nameProposer: this.nameProposer,
      callbacks: this,
      // Without this the item of a deleted alternative would stay in the map until the sidebar is
      // closed or rebuilt.
      onRemoved: (alternative) => this.entries.delete(alternative.id),
      control: {
        reload: () => listView.reload(),
        select: (alternative) => (listView.selectedItems = [alternative]),
        // After a deletion, undefined here makes the actions select the first remaining
        // alternative or, when the list is empty, create a new one with sort index 0.
        selected: () => listView.selectedItems[0],
        deleteAt: (index) => listView.deleteItem(index),
      },
    });
    this.actions = actions;
    // Sorts the project's array in place, redraws and marks the active alternative. The match is
    // by object identity: an equal copy that is not in the list is not marked.
    actions.open(this.projectContext.activeAlternative);

    new Button({
      text: I18n.t('view.alternative', 'newAlternativeButton'),
      cssClass: 'new-alternative-button',
      onClick: () => this.run('Unable to create an alternative', actions.create()),
    }).appendTo(footer);

    // Assigned anew at each opening with a project, replacing the handlers of the last one. They
    // stay in place after closing, when updateProgress finds an empty map and does nothing.
    this.simulationAction.onSimulationRequestAdded = (alternative) => this.onSimulationRequestAdded?.(alternative);
    this.simulationAction.onSimulationProgressChanged = (alternative, progress) => this.updateProgress(alternative, progress);
  }

  private drawEntry(alternative: Alternative, element: HTMLElement): void {
    // Runs again for each redraw. A known item is reused and was wired when it was made; a new one
    // is wired before it is drawn.
    let item = this.entries.get(alternative.id);
    if (!item) {
      item = this.newItem();
      this.wire(item);
      this.entries.set(alternative.id, item);
    }
    element.dataset.alternativeId = String(alternative.id);
    item.create(alternative, element);
    // Has to follow create, which makes the widget that is updated here. A new item remembers no
    // progress, so this also brings in what happened while the sidebar was closed.
    item.updateSimulationProgress(alternative, this.progressHandler.getProgress(alternative));
  }

  private wire(item: AlternativeSidebarItem): void {
    // Printing and exporting first select the alternative and wait a turn, so that the diagram
    // shows it. The callback comes as a function because passing the field itself would fix its
    // value at wiring time, perhaps before the modelling screen has assigned it.
    const after = (callback: () => AlternativeCallback) => (alternative: Alternative) =>
      this.run('Unable to show the alternative', this.actions!.showThen(alternative, callback()));
    item.onEditAlternative = (alternative) => this.run('Unable to rename the alternative', this.actions!.rename(alternative));
    item.onCopyAlternative = (alternative) => this.run('Unable to duplicate the alternative', this.actions!.duplicate(alternative));
    item.onAlternativeDeleted = (alternative) => this.run('Unable to delete the alternative', this.actions!.delete(alternative));
    item.onAlternativePrinted = after(() => this.onAlternativePrinted);
    item.onAlternativeExportImage = after(() => this.onExportAlternativeImage);
    item.onAlternativeExportSvg = after(() => this.onExportAlternativeSvg);
    // The project is read at the press, from the field that createContent sets.
    item.onSendSimulationRequest = (alternative) => this.run('Unable to start the simulation', this.simulationAction.sendSimulationRequest(this.project, alternative));
    item.onCancelSimulationRequested = (alternative) => this.onCancelSimulationRequested?.(alternative);
    item.onRequestZipDownload = (run) => this.requestZipDownload(run);
  }

  // The host message for the download comes with the simulation screens; until then it is only
  // logged, without the address: it carries the session token.
  private requestZipDownload(run: SimulationRun): void {
    try {
      this.downloadRequestHandler.createDownloadRequestUrl(run.requestId);
    } catch (error) {
      Logger.warn('No download address for the simulation files', error);
      return;
    }
    Logger.warn('Downloading the simulation files is not available in this version');
  }

  /**
   * Turns a rejection into a log entry, so button handlers can drop the returned promise without
   * an unhandled rejection. Failed writes are caught and shown to the user inside the list actions
   * and normally do not arrive here.
   */
  private run(what: string, work: Promise<unknown>): Promise<void> {
    return work.then(
      () => undefined,
      (error: unknown) => Logger.error(what, error),
    );
  }

  private isOnMenuEntry(event: Event): boolean {
    // The composed path is empty once the event's dispatch has ended, for instance after an
    // awaited question; the ancestors of the target are then walked instead.
    const path = event.composedPath?.() ?? [];
    const elements = path.length ? path : this.parentChain(event.target as Node | null);
    // The path also holds the document and the window, which have no class list, hence the type
    // check. Looking at the ancestors lets a press on an icon inside the entry count too.
    return elements.some((node) => node instanceof Element && node.classList.contains(MENU_ENTRY_CLASS));
  }

  /**
   * Starts with the node itself and ends where there is no parent. A null target gives an empty
   * chain, which counts as outside the menu entry.
   */
  private parentChain(node: Node | null): Node[] {
    const chain: Node[] = [];
    for (let current = node; current; current = current.parentNode) chain.push(current);
    return chain;
  }
}
