/*
 * Ties one diagram to the alternative shown in it, with the finished GoJS transaction as the unit
 * of saving. Opening prepares the menus, the project and its first alternative, and registers the
 * model listener only at the end; from then on each finished transaction is filtered by its name
 * and handed to the save queue. Switching alternatives flushes that queue first, then changes the
 * model and the active alternative, and last runs a photo cleanup that an earlier deletion may
 * have postponed. The sidebar and the node editors reach the same state through callbacks assigned
 * here. Leaving the screen stops listening before it flushes and drops the undo history.
 */
import type * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { DiagramLogo } from '../../components/app/logo/DiagramLogo';
import { ParameterEditor } from '../../parameters/editor/ParameterEditor';
import type { ParameterChangeListener } from '../../parameters/ParameterChangeListener';
import { StorageQueueType, type StorageQueue } from '../../persistence/database/StorageQueue';
import { PhotoDeletionService } from '../../persistence/photo/PhotoDeletionService';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ParameterChangeListenerType } from '../../shell/container/keys/parameterKeys';
import { TYPES } from '../../shell/container/TYPES';
import { FormulaCalculationContext } from '../../analysis/FormulaCalculationContext';
import { SimulationProgressHandler } from '../../simulation/flow/SimulationProgressHandler';
import { SimulationJobExecutionService } from '../../simulation/execution/SimulationJobExecutionService';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativesAppMenuItem } from '../../shell/menu/AlternativesAppMenuItem';
import type { AppMenu } from '../../shell/menu/AppMenu';
import { Platform } from '../../shell/Platform';
import { Router } from '../../shell/views/Router';
import { View, type ViewParameters } from '../../shell/views/View';
import type { SimulationRunService } from '../../simulation/run/SimulationRunService';
import { AlternativeSidebar } from '../alternatives/AlternativeSidebar';
import { ModellingArea } from '../area/ModellingArea';
import { ModellingContext } from '../context/ModellingContext';
import { ModelUtils } from '../context/ModelUtils';
import { DiagramImageExporter } from '../export/DiagramImageExporter';
import { DiagramPrintingService } from '../printing/DiagramPrintingService';
import { InfoPanel } from '../menubar/InfoPanel';
import { ModellingMenuBar } from '../menubar/ModellingMenuBar';
import { NEVER_SAVED_TRANSACTION_NAMES, TransactionName, isSavedTransactionName } from '../context/TransactionName';
import { NodeCategory } from '../items/NodeCategory';
import { IconNodeEditor } from '../items/icon/IconNodeEditor';
import { TextNodeEditor } from '../items/text/TextNodeEditor';
import { ProjectConfigWrapper } from '../items/ProjectConfigWrapper';
import type { ProjectConfig } from '../items/ProjectConfig';
import { AlternativeSaveQueue } from './AlternativeSaveQueue';
import { EditedDiagramPhotoNames } from './EditedDiagramPhotoNames';
import { ModellingScreen, ModellingScreenIds, type ModellingScreenRegions } from './ModellingScreen';
import type * as P from './modellingViewParts';
import { DISPLAY_MODE_TEXT_KEYS, nextParameterDisplayMode } from './parameterDisplayMode';
import { ParameterEditWriter } from './ParameterEditWriter';
import { ViewSimulationRuns } from './ViewSimulationRuns';

const PRINT_PREVIEW_VIEW_ID = '#print-preview-view';

/**
 * Gives the text shown to the user. ConnectionError is tested first so that its translated text
 * wins over a plain message; a thrown value that is no Error, such as the string 'timeout', is
 * shown as it is.
 */
function failureText(error: unknown): string {
  if (error instanceof ConnectionError) return error.translate();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The modelling screen ("#modelling-view"): the active alternative of the open project in the
 * modelling area, with the menu bar, the app menu with its "Alternatives" entry and the sidebar
 * area of the editors. It saves the alternative after every finished transaction of a saved kind,
 * through the storage queue; it writes parameter edits, toggles the parameter display mode, marks
 * runs that never reached the server, follows running simulations while open and cancels runs.
 */
@injectable()
export class ModellingView extends View {
  static readonly VIEW_ID = '#modelling-view';
  static readonly SIDEBAR_AREA_ID = ModellingScreenIds.SIDEBAR_AREA;
  static readonly EXCLUDED_SAVE_EVENTS: readonly string[] = NEVER_SAVED_TRANSACTION_NAMES;

  /**
   * Compared by identity with the project of the context, in onViewLoad() and in open(), to decide
   * whether the diagram has to be set up anew.
   */
  currentProject?: Project;
  /**
   * Set even when the stored model could not be read, so it does not prove that the diagram holds
   * this alternative's model; the unreadable set tells the two cases apart.
   */
  activeAlternative?: Alternative;

  /**
   * Undefined until init() has run, which is why its users check it first.
   */
  private regions?: ModellingScreenRegions;
  private alternativesEntry?: AlternativesAppMenuItem;
  /**
   * Holds a promise whose failure is already handled, so waiting for it does not throw. Before the
   * first opening it is simply resolved.
   */
  private latestOpening: Promise<void> = Promise.resolve();
  /**
   * True exactly while the two diagram listeners are registered; startListening() and
   * stopListening() are the places that change it.
   */
  private listening = false;
  // The project whose photos a kept "Delete" left on disk until the undo history is dropped.
  private photoCleanupOwed?: Project;
  // Alternatives whose stored model could not be read: nothing is saved over them.
  private readonly unreadable = new WeakSet<Alternative>();
  private readonly parameterWriter: ParameterEditWriter;
  private readonly simulationRuns: ViewSimulationRuns;
  /**
   * Kept in a field because removing a listener needs the same function object that was added; a
   * new arrow function in stopListening() would remove nothing.
   */
  private readonly saveListener = (event: go.ChangedEvent) => this.onModelChanged(event);
  private readonly doubleClickListener = () => this.toggleParameterDisplayMode();
  private readonly progressListener: P.ProgressListener = {
    onProgress: (alternative, progress) => this.alternativeSidebar.updateProgress(alternative, progress),
  };

  constructor(
    @inject(TYPES.AppMenu) private readonly appMenu: AppMenu,
    @inject(PhotoDeletionService) private readonly photoDeletionService: PhotoDeletionService,
    @inject(TYPES.SimulationRunService) simulationRunService: SimulationRunService,
    @inject(DiagramPrintingService) private readonly diagramPrintingService: P.DiagramPrintingPart,
    @inject(DiagramImageExporter) private readonly diagramImageExporter: P.DiagramImageExportPart,
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
    @inject(ModellingArea) private readonly modellingArea: ModellingArea,
    @inject(AlternativeSidebar) private readonly alternativeSidebar: P.AlternativeSidebarPart,
    @inject(SimulationJobExecutionService) jobExecutionService: P.SimulationJobExecutionPart,
    @inject(InfoPanel) private readonly infoPanel: P.InfoPanelPart,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(FormulaCalculationContext) private readonly formulaCalculationContext: P.FormulaCalculationContextPart,
    @inject(ProjectConfigWrapper) private readonly projectConfigWrapper: ProjectConfigWrapper,
    @inject(ParameterEditor) private readonly parameterEditor: P.ParameterEditorPart,
    @inject(TextNodeEditor) private readonly textNodeEditor: P.NodeEditorPart,
    @inject(IconNodeEditor) private readonly iconNodeEditor: P.NodeEditorPart,
    @multiInject(ParameterChangeListenerType) @optional() parameterChangeListeners: ParameterChangeListener[] | undefined,
    @inject(DiagramLogo) private readonly diagramLogo: DiagramLogo,
    @inject(ModellingMenuBar) private readonly menuBar: P.ModellingMenuBarPart,
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
    @inject(SimulationProgressHandler) progressHandler: P.SimulationProgressPart,
    @inject(ModellingScreen) private readonly screen: Pick<ModellingScreen, 'render' | 'translate' | 'showInfo' | 'markListening'>,
    @inject(AlternativeSaveQueue) private readonly saveQueue: AlternativeSaveQueue,
    @inject(StorageQueueType) private readonly storageQueue: StorageQueue,
    @inject(EditedDiagramPhotoNames) private readonly editedPhotoNames: EditedDiagramPhotoNames,
  ) {
    super();
    // The diagram is passed as a function so that it is looked up when the writer asks for it, not
    // here, where the area has not been initialised yet. The listeners are undefined when none is
    // bound, hence the empty list.
    this.parameterWriter = new ParameterEditWriter(() => this.modellingArea.diagram, parameterChangeListeners ?? []);
    this.simulationRuns = new ViewSimulationRuns(simulationRunService, jobExecutionService, progressHandler, this.progressListener, storageQueue);
  }

  getViewId(): string {
    return ModellingView.VIEW_ID;
  }

  getProject(): Project | undefined {
    return this.currentProject;
  }

  /** Resolves when the latest opening has ended, whether it succeeded or not. */
  whenOpened(): Promise<void> {
    return this.latestOpening;
  }

  /** Whether finished changes of the diagram are saved: after an opening that succeeded, until the screen is left. */
  isListening(): boolean {
    return this.listening;
  }

  /** Builds the screen once, before any screen is shown. */
  init(): void {
    // The screen comes first: the area is then initialised with ids taken from the same
    // ModellingScreenIds, and the returned regions are what open() fills at each opening.
    this.regions = this.screen.render();
    this.modellingArea.init(ModellingScreenIds.DIAGRAM, ModellingScreenIds.PALETTE);
    this.modellingArea.onEditNode = (node) => this.showNodeEditor(node);
    // A newly added node goes straight to its editor; for an item node the name is put into
    // editing as well.
    this.modellingArea.onNodeAdded = (node) => this.editNodeName(node as go.Node);
    this.screen.translate();
    I18n.onLocaleChanged(() => this.onLocaleChanged());
    this.saveQueue.onSaved = () => this.menuBar.update();
    this.saveQueue.onFirstFailure = (error) => {
      Logger.error('Unable to save the alternative', error);
      Toast.error(I18n.t('view.modelling', 'saveFailed', { error: failureText(error) }));
    };
    this.wireSidebar();
  }

  /**
   * With the same project the diagram stays as it is. With another one it is emptied at once, so
   * the old model is not on show while open() awaits its steps. currentProject is left unchanged
   * on purpose: open() makes the same comparison again and would skip setProject() if it were
   * updated here.
   */
  onViewLoad(): void {
    if (this.projectContext.project === this.currentProject) return;
    this.beforeModelReplaced();
    this.modellingArea.clearDiagram();
    this.modellingArea.showOverview(false);
    this.menuBar.update();
    this.runOwedPhotoCleanup();
  }

  /**
   * Starts the opening without waiting for it; whenOpened() is the way to wait. A failure is
   * reported to the user and ends before startListening(), so the diagram's changes are not saved
   * after it.
   */
  override viewOpened(params?: ViewParameters): void {
    this.latestOpening = this.open(params).catch((error: unknown) => {
      Logger.error('Unable to open the modelling screen', error);
      void Message.error(I18n.tHtml('view.modelling', 'openFailed', { error: failureText(error) }));
    });
  }

  /**
   * Listening ends first, so clearing up cannot queue a new save, while the flush still takes care
   * of edits made earlier. The cleanup comes last because it waits for the saves that the flush
   * has released.
   */
  override viewClosed(): void {
    this.regions?.menu.replaceChildren();
    this.stopListening();
    this.simulationRuns.stopAll();
    // Nothing can be undone once the screen is left, so photos a deletion kept may go now.
    this.beforeModelReplaced();
    this.modellingArea.diagram.undoManager.clear();
    this.runOwedPhotoCleanup();
  }

  /**
   * Lighter than closing: the undo history and an owed photo cleanup are kept, and the runs are
   * not stopped with stopAll().
   */
  override viewHidden(): void {
    this.stopListening();
  }

  /**
   * A node of any other category opens no editor.
   */
  showNodeEditor(node: go.Node): void {
    switch (node.category) {
      case NodeCategory.ITEM:
        this.showParameterEditor(node);
        break;
      case NodeCategory.TEXT:
        this.showEditor(this.textNodeEditor, node);
        break;
      case NodeCategory.ICON:
        this.showEditor(this.iconNodeEditor, node);
        break;
    }
  }

  /**
   * The editor must have been given the node before the name can be edited, so showNodeEditor()
   * comes first. Text and icon nodes just get their editor.
   */
  editNodeName(node: go.Node): void {
    this.showNodeEditor(node);
    if (node.category === NodeCategory.ITEM) this.parameterEditor.editName();
  }

  /** Shows the alternative in the diagram; a pending save of the model shown before is serialised first. */
  enableAlternative(alternative: Alternative): void {
    this.beforeModelReplaced();
    // This does not throw when the model cannot be shown: showInArea() handles the failure, and
    // the alternative still becomes the active one.
    this.showInArea(alternative, () => this.modellingArea.showAlternative(alternative));
    this.runOwedPhotoCleanup();
  }

  /** Deletes the alternative once its pending save has been written; nothing of it is saved afterwards. */
  async deleteAlternative(alternative: Alternative): Promise<void> {
    // The order matters: the run is given up, then the queue is closed for this alternative and
    // its last save awaited, and only then is it deleted. A save written after the deletion would
    // touch an alternative that no longer exists.
    this.simulationRuns.abandon(alternative);
    await this.saveQueue.close(alternative);
    try {
      await this.storageQueue.run(() => this.alternativeService.delete(alternative));
    } catch (error) {
      // The alternative still exists after a failed deletion, so its edits must be saved again.
      // The error is passed on for the caller to report.
      this.saveQueue.reopen(alternative);
      throw error;
    }
    // Its photos stay while the diagram shows it; they go with the next model shown.
    if (alternative === this.activeAlternative && this.currentProject) this.photoCleanupOwed = this.currentProject;
  }

  /** Cancels the alternative's run; while the server cannot be reached the run stays "Running" and polled. */
  onUserCancelledSimulationRun(alternative: Alternative): Promise<void> {
    return this.simulationRuns.cancel(alternative);
  }

  async printAlternativeDiagram(alternative: Alternative): Promise<void> {
    const diagram = this.modellingArea.diagram;
    // On mobile the image is printed directly; elsewhere the preview view receives the live
    // diagram object, not a picture of it.
    if (Platform.isMobile) {
      await this.diagramPrintingService.printDiagramImage(alternative.name, diagram);
      return;
    }
    Router.get().navigateTo(PRINT_PREVIEW_VIEW_ID, {
      projectName: this.currentProject?.name,
      alternativeName: alternative.name,
      lastModificationDate: alternative.modificationTime,
      diagram,
    });
  }

  exportAlternativeImage(alternative: Alternative): Promise<unknown> {
    return this.diagramImageExporter.exportDiagramImage(alternative.name, this.modellingArea.diagram);
  }

  exportAlternativeSvg(alternative: Alternative): Promise<unknown> {
    return this.diagramImageExporter.exportDiagramSvg(alternative.name, this.modellingArea.diagram);
  }

  /**
   * Each awaited step depends on the one before it. A failure in any of them rejects the opening
   * and leaves the screen not listening, except in the simulation part, which is caught here.
   */
  private async open(params?: ViewParameters): Promise<void> {
    const regions = this.regions;
    if (regions) {
      regions.menuBar.replaceChildren();
      this.menuBar.create(regions.menuBar, this.modellingArea);
      regions.menu.replaceChildren();
      const entry = new AlternativesAppMenuItem(() => this.alternativeSidebar.toggle());
      // The entry first supplies its menu item and is then attached to what the app menu created
      // from it, so that setActive(false) can reach it when the sidebar closes.
      entry.attach(this.appMenu.create(regions.menu, 'modelling', entry.toMenuItem()));
      this.alternativesEntry = entry;
      this.renderInfoPanel();
    }
    await this.modellingContext.init();
    // Read once, after the await, and kept in a local constant, so that the steps below all work
    // with the same project even if the context changes meanwhile.
    const project = this.projectContext.project;
    this.modellingContext.project = project;
    if (project) await this.formulaCalculationContext.init(project);
    // Three cases: another project is set up from the start and shows its first alternative; the
    // same project with refreshView true reloads the active alternative; the same project without
    // it keeps the diagram, including its undo history.
    if (project !== this.currentProject) await this.setProject(project);
    else if (params?.refreshView === true) await this.reloadActiveAlternative();
    try {
      // Orphaned runs are marked before monitoring begins, so that a run the server never received
      // is not followed as if it were running.
      await this.simulationRuns.markOrphaned(this.currentProject);
      this.simulationRuns.monitorRunning(this.currentProject);
    } catch (error) {
      // Edits must still be saved when the simulation state cannot be brought up to date.
      Logger.error('Unable to bring the simulation runs up to date', error);
      void Message.error(I18n.tHtml('view.modelling', 'openFailed', { error: failureText(error) }));
    }
    // Last on purpose: transactions finished while the model was being loaded must not be taken
    // for edits by the user and saved.
    this.startListening();
  }

  private async setProject(project: Project | undefined): Promise<void> {
    this.currentProject = project;
    if (!project) return;
    const config = this.projectConfigWrapper.unwrap() as ProjectConfig;
    // Awaited before any alternative is shown, so that the area already has the project's
    // configuration when the model arrives.
    await this.modellingArea.setProjectConfig(config);
    if (this.regions) {
      this.regions.logo.replaceChildren();
      this.diagramLogo.create(this.regions.logo);
    }
    const background = config.modelling?.backgroundImage;
    if (background) this.modellingArea.setBackground(background);
    // A project without alternatives gets its configuration, logo and background, but no model is
    // shown.
    const first = project.alternatives?.[0];
    if (first) this.enableAlternative(first);
  }

  private async reloadActiveAlternative(): Promise<void> {
    this.beforeModelReplaced();
    const alternative = this.activeAlternative;
    if (!alternative) return;
    // An unreadable alternative may have left the diagram read-only. The flag is lifted before
    // every attempt, and markUnreadable() sets it again if the attempt fails.
    this.modellingArea.diagram.isReadOnly = false;
    // The templates are rebuilt first: their failures are the opening's, not the alternative's.
    if (!this.readable(alternative)) {
      this.markUnreadable(alternative);
    } else {
      // The area reads the alternative from the project context; an unreadable one was never set there.
      this.projectContext.activeAlternative = alternative;
      await this.modellingArea.reloadActiveAlternative();
      this.unreadable.delete(alternative);
    }
    this.shown(alternative);
    this.runOwedPhotoCleanup();
  }

  /**
   * Runs the given step so that a failure concerns this alternative alone. For example, if A
   * cannot be read, the diagram is empty and read-only; choosing B afterwards lifts the flag,
   * shows B and lets its edits be saved.
   */
  private showInArea(alternative: Alternative, show: () => void): void {
    const diagram = this.modellingArea.diagram;
    diagram.isReadOnly = false;
    try {
      show();
      // Reached only when the model was shown, so an alternative that failed earlier can be saved
      // again from here on.
      this.unreadable.delete(alternative);
    } catch (error) {
      Logger.error('Unable to show the model of alternative ' + alternative.id, error);
      this.markUnreadable(alternative);
    }
    this.shown(alternative);
  }

  private readable(alternative: Alternative): boolean {
    try {
      // Merely reading the property is the test, as the read itself can throw; the value is not
      // needed.
      void alternative.model;
      return true;
    } catch (error) {
      Logger.error('Unable to read the model of alternative ' + alternative.id, error);
      return false;
    }
  }

  private markUnreadable(alternative: Alternative): void {
    // Membership makes handleModelChange() skip the alternative, so the emptied diagram is not
    // written over the stored model. A later successful show or reload takes it out again.
    this.unreadable.add(alternative);
    this.modellingArea.clearDiagram();
    // An empty diagram in place of the stored model: an edit would be saved over it.
    this.modellingArea.diagram.isReadOnly = true;
    void Message.error(I18n.tHtml('view.modelling', 'alternativeUnreadable', { alternative: alternative.name }));
  }

  /**
   * Must follow every change of the diagram's model, successful or not: onModelChanged() pairs the
   * active alternative with the model of the event, and an outdated value here would save one
   * alternative's model under another.
   */
  private shown(alternative: Alternative): void {
    this.activeAlternative = alternative;
    this.editedPhotoNames.editing(this.currentProject?.id, this.modellingArea.diagram);
    this.menuBar.update();
  }

  /** Before the diagram gets another model (or none): the pending save of the shown one is serialised, and its undo history is gone. */
  private beforeModelReplaced(): void {
    // Not awaited, so callers go on at once. Code that needs the data to be written waits with
    // whenIdle() instead.
    this.saveQueue.flush();
  }

  /**
   * Example: a "Delete" transaction in project P is saved and P is noted; selecting another
   * alternative shows it and then runs the cleanup for P; the next switch finds nothing noted and
   * returns.
   */
  private runOwedPhotoCleanup(): void {
    const project = this.photoCleanupOwed;
    if (!project) return;
    // Cleared before the work starts, so a second call cannot start it twice, and a deletion made
    // meanwhile can note the project again. A failed cleanup is logged and not noted again.
    this.photoCleanupOwed = undefined;
    this.deleteUnreferencedPhotos(project).catch((error: unknown) => Logger.error('Unable to delete unreferenced photos', error));
  }

  private async deleteUnreferencedPhotos(project: Project): Promise<void> {
    Logger.debug('Complete node or single photo has been deleted, checking for unreferened photos to delete');
    // The deletion reads the stored alternatives, so every save asked for before it must be written.
    await this.saveQueue.whenIdle();
    await this.storageQueue.run(() => this.photoDeletionService.deleteAllUnreferencedPhotos(project));
  }

  private onModelChanged(event: go.ChangedEvent): void {
    // GoJS reports many single changes within a transaction; only its end matters here, which
    // includes a finished undo or redo. For a commit, oldValue carries the transaction name.
    if (!event.isTransactionFinished) return;
    const name = String(event.oldValue ?? '');
    Logger.debug('Model changed: ' + name);
    // Alternative and model are taken together at the time of the event, so they still match if
    // another alternative is shown while the save is pending.
    const alternative = this.activeAlternative;
    const model = event.model ?? this.modellingArea.diagram.model;
    this.handleModelChange(name, alternative, model).catch((error: unknown) => Logger.error('Error handling model change', error));
  }

  private async handleModelChange(name: string, alternative: Alternative | undefined, model: go.Model): Promise<void> {
    // Nothing is saved for a transaction name outside the saved kinds, without an active
    // alternative, or over a stored model that could not be read.
    if (!isSavedTransactionName(name) || !alternative || this.unreadable.has(alternative)) return;
    if (name !== TransactionName.MOVE && Array.isArray(alternative.resultData) && alternative.resultData.length > 0) Logger.debug('ResultData exist, will be invalid');
    Logger.debug('Saving alternative ' + alternative.id);
    // Taken before the await, since another project may be current once the save is done, and the
    // photo cleanup belongs to the project that was edited.
    const project = this.currentProject;
    await this.saveQueue.save(alternative, model);
    if (!project) return;
    // Undo can bring deleted nodes back, so their photos wait until the undo history is dropped.
    if (name === TransactionName.DELETE) this.photoCleanupOwed = project;
    else if (name === TransactionName.DELETE_PHOTO) await this.deleteUnreferencedPhotos(project);
  }

  private toggleParameterDisplayMode(): void {
    // The new mode is stored before the bindings are evaluated, because they are what brings it
    // into the diagram.
    const mode = nextParameterDisplayMode(this.modellingContext.parameterDisplayMode);
    this.modellingContext.parameterDisplayMode = mode;
    Logger.info('Toggling parameter display mode to ' + mode);
    const diagram = this.modellingArea.diagram;
    // Changing the display is no edit of the model, so it leaves no step in the undo history that
    // the user would have to undo.
    ModelUtils.updateWithoutUndo(diagram, () => diagram.updateAllTargetBindings(), TransactionName.UPDATE_PARAMETER_VISIBILITY);
    const modeText = I18n.t('modellingView.displayMode', DISPLAY_MODE_TEXT_KEYS[mode]);
    Toast.show(I18n.t('modellingView.displayMode', 'newDisplayMode', { mode: modeText }));
  }

  private startListening(): void {
    // Reopening the screen without hiding it first must not register the listeners a second time,
    // which would handle each change twice.
    if (this.listening) return;
    this.listening = true;
    const diagram = this.modellingArea.diagram;
    diagram.addModelChangedListener(this.saveListener);
    diagram.addDiagramListener('BackgroundDoubleClicked', this.doubleClickListener);
    this.screen.markListening(true);
  }

  private stopListening(): void {
    // Stands before the check because the sidebar can start monitoring a run whether or not the
    // diagram listeners are registered.
    this.simulationRuns.stopListening();
    if (!this.listening) return;
    this.listening = false;
    const diagram = this.modellingArea.diagram;
    diagram.removeModelChangedListener(this.saveListener);
    diagram.removeDiagramListener('BackgroundDoubleClicked', this.doubleClickListener);
    this.screen.markListening(false);
  }

  private showEditor(editor: P.NodeEditorPart, node: go.Node): void {
    // The node is set before the editor is shown, so it does not appear with the data of the node
    // edited before.
    editor.setData(node);
    void editor.show(ModellingView.SIDEBAR_AREA_ID);
  }

  private showParameterEditor(node: go.Node): void {
    // The callbacks are replaced at each call and hold on to this node, so edits go to the node
    // whose editor was opened last, even if the selection in the diagram has changed since.
    this.parameterEditor.onNameChanged = (name) => this.parameterWriter.writeName(node, name);
    this.parameterEditor.onParameterChanged = (parameter, property, value) => this.parameterWriter.writeParameter(node, parameter, property, value);
    this.showEditor(this.parameterEditor, node);
  }

  private renderInfoPanel(): void {
    this.screen.showInfo(this.infoPanel.template([]));
  }

  private onLocaleChanged(): void {
    // The fixed texts are translated even without a project. The palette, the info panel and the
    // menu bar are refreshed only when one is open.
    this.screen.translate();
    if (!this.currentProject) return;
    this.modellingArea.palette.updateAllTargetBindings();
    this.renderInfoPanel();
    this.menuBar.update();
  }

  private wireSidebar(): void {
    const sidebar = this.alternativeSidebar;
    // Ends a rejected promise in the log. The callbacks using it return nothing to the sidebar, so
    // a failure would otherwise go unhandled.
    const logged = (what: string, work: Promise<unknown>) => work.catch((error: unknown) => Logger.error(what, error));
    // The entry is looked up when the sidebar closes, not when it is wired, because every opening
    // creates a new one.
    sidebar.onClosing = () => this.alternativesEntry?.setActive(false);
    sidebar.onAlternativeSelected = (alternative) => this.enableAlternative(alternative);
    sidebar.onAlternativeUpdated = () => this.menuBar.update();
    sidebar.onAlternativePrinted = (alternative) => void logged('Unable to print the alternative', this.printAlternativeDiagram(alternative));
    sidebar.onExportAlternativeImage = (alternative) => void logged('Unable to export the alternative', this.exportAlternativeImage(alternative));
    sidebar.onExportAlternativeSvg = (alternative) => void logged('Unable to export the alternative', this.exportAlternativeSvg(alternative));
    // Returns the promise itself, unlike the logged callbacks, so that a failed deletion reaches
    // the sidebar.
    sidebar.onAlternativeDeleted = (alternative) => this.deleteAlternative(alternative);
    sidebar.onSimulationRequestAdded = (alternative) => this.currentProject && this.simulationRuns.monitor(this.currentProject, alternative);
    sidebar.onCancelSimulationRequested = (alternative) => void logged('Unable to cancel the simulation run', this.onUserCancelledSimulationRun(alternative));
  }
}
