/*
 * Creates the GoJS diagram, equips it with templates, settings and handlers, and swaps the models
 * of alternatives in and out of it. init has to come first, because reading the diagram before it
 * throws; setProjectConfig supplies toolbox and templates, and showAlternative loads a model.
 * Loading goes through clearDiagram, which reapplies the fixed settings, and then sets view state,
 * background, dragging tool and grid. The project context's active alternative is shared state: it
 * is unset while a model is being swapped and set again at the end.
 */
import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import type { ProjectContext } from '../../projects/service/ProjectContext';
import { DiagramLinkTemplateProviderType } from '../../shell/container/keys/diagramItemKeys';
import { TYPES } from '../../shell/container/TYPES';
import { EditButton } from '../items/corona/EditButton';
import { Logger } from '../../shell/core/Logger';
import { AppSettingDefaultValue, type GridSize } from '../../shell/settings/AppSettingDefaultValue';
import { AppSettingsService } from '../../shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import { DiagramChangeHandler } from '../changes/DiagramChangeHandler';
import { ModellingContext } from '../context/ModellingContext';
import { ModellingSettings } from '../context/ModellingSettings';
import { ModelUtils } from '../context/ModelUtils';
import { NodeCategory } from '../items/NodeCategory';
import { DefaultToolboxTextNode, DiagramItem } from '../items/NodeData';
import type { ProjectConfig, Toolbox, ToolboxEntry } from '../items/ProjectConfig';
import { ToolboxWrapper } from '../items/ToolboxWrapper';
import type { DiagramNodeTemplateProvider } from '../items/node/DiagramNodeTemplateProvider';
import { readProjectOption } from '../items/node/readProjectOption';
import { LinkHandler } from '../items/links/LinkHandler';
import { ItemNodeUniqueNameGenerator } from '../palette/ItemNodeUniqueNameGenerator';
import { ToolboxArea } from '../palette/ToolboxArea';
import { DiagramBackground } from './DiagramBackground';
import { DiagramFocusHandler } from './DiagramFocusHandler';
import { GuidedDraggingTool } from './GuidedDraggingTool';
import { PartDeleteHandler } from './PartDeleteHandler';

/**
 * The map's keys become the link categories of the diagram. When two providers deliver the same
 * category, the later one wins.
 */
export interface DiagramLinkTemplateProvider {
  getTemplates(): Promise<Map<string, go.Link>>;
}

/**
 * Called for each part dropped from outside, before its bindings are evaluated again, so an
 * implementation may write to the node data directly.
 */
export interface NodePostAddProcessor {
  adjustNodeData(node: go.Part): void;
}

/**
 * The hook runs during init, when the diagram has its listeners but this area has not yet created
 * the palette or the overview.
 */
export interface DiagramAddon {
  onDiagramInitialized?(diagram: go.Diagram): void;
}

const OVERVIEW_ELEMENT_ID = 'diagram-overview';
const DRAGGING_DELAY = 20;

/**
 * A copy of the configuration's toolbox without the text entry that wrapping it appended: the
 * configuration in force has been wrapped once already, and a second wrapping would list the
 * text entry twice. The wrapper writes into what it wraps, so the configuration stays as given.
 */
function unwrappedToolbox(config: ProjectConfig): Toolbox {
  const toolbox = structuredClone(config.modelling.toolbox);
  const last = toolbox.items[toolbox.items.length - 1] as Partial<ToolboxEntry> | undefined;
  // Exactly two keys are required, so a text entry that carries a further property counts as
  // configured and stays. For an empty toolbox `last` is undefined and nothing is removed.
  const appended = last && Object.keys(last).length === 2 && last.category === NodeCategory.TEXT && last.class === DefaultToolboxTextNode.CLASS;
  if (appended) toolbox.items.pop();
  return toolbox;
}

/** Deep copy of JSON-like node data: arrays and the objects inside them are copies too. */
function copyNodeData(data: go.ObjectData): go.ObjectData {
  // Node data must stay plain: structuredClone throws on a function, and copying the node would
  // fail with it.
  return structuredClone(data);
}

/**
 * The diagram on which the active alternative's map is drawn and edited, with the palette beside
 * it and the overview over it. One alternative is shown at a time, with the view it had last.
 */
@injectable()
export class ModellingArea {
  /**
   * Both callbacks are looked up when the event happens, so they can be set or replaced after
   * init.
   */
  onEditNode?: (node: go.Node) => void;
  onNodeAdded?: (node: go.Part) => void;

  private modellingDiagram?: go.Diagram;
  private overview?: go.Overview;

  /**
   * Processors and addons may have no binding at all and then default to empty lists; the two
   * kinds of template provider need at least one binding each.
   */
  constructor(
    @multiInject(TYPES.DiagramNodeTemplateProvider) private readonly nodeTemplateProviders: DiagramNodeTemplateProvider[],
    @multiInject(DiagramLinkTemplateProviderType) private readonly linkTemplateProviders: Partial<DiagramLinkTemplateProvider>[],
    @inject(EditButton) private readonly editButton: EditButton,
    @inject(ToolboxArea) private readonly toolboxArea: ToolboxArea,
    @inject(DiagramFocusHandler) private readonly focusHandler: DiagramFocusHandler,
    @multiInject(TYPES.NodePostAddProcessor) @optional() private readonly postAddProcessors: NodePostAddProcessor[] = [],
    @inject(ItemNodeUniqueNameGenerator) private readonly nameGenerator: ItemNodeUniqueNameGenerator,
    @inject(PartDeleteHandler) private readonly deleteHandler: PartDeleteHandler,
    @multiInject(TYPES.DiagramAddon) @optional() private readonly addons: DiagramAddon[] = [],
    @inject(DiagramBackground) private readonly background: DiagramBackground,
    @inject(ProjectSettingsHandler) private readonly projectSettingsHandler: ProjectSettingsHandler,
    @inject(AppSettingsService) private readonly appSettingsService: AppSettingsService,
    @inject(DiagramChangeHandler) private readonly diagramChangeHandler: DiagramChangeHandler,
    @inject(LinkHandler) private readonly linkHandler: LinkHandler,
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
  ) {}

  get diagram(): go.Diagram {
    if (!this.modellingDiagram) throw new Error('The modelling diagram has not been created');
    return this.modellingDiagram;
  }

  get palette(): go.Palette {
    return this.toolboxArea.palette;
  }

  init(diagramElementId: string, paletteElementId: string): void {
    Logger.debug('Creating new diagram');
    const diagram = new go.Diagram(diagramElementId);
    // Must be assigned before the next call, which reaches the diagram through the getter.
    this.modellingDiagram = diagram;
    this.applyFixedSettings();
    this.installDeleteGuard(diagram);
    this.linkHandler.register(diagram);
    diagram.addDiagramListener('ExternalObjectsDropped', (event) => this.onDropped(event));
    diagram.addDiagramListener('ClipboardPasted', () => this.renameCopies());
    diagram.addDiagramListener('SelectionCopied', () => this.renameCopies());
    this.diagramChangeHandler.register(diagram);
    for (const addon of this.addons) addon.onDiagramInitialized?.(diagram);

    const palette = this.toolboxArea.create(paletteElementId);
    this.focusHandler.focusOnlyIfMouseDragStartIsDiagram(palette);
    this.focusHandler.focusOnlyIfMouseDragStartIsDiagram(diagram);
    this.editButton.setClickHandler((node) => this.onEditNode?.(node));
    this.overview = new go.Overview(OVERVIEW_ELEMENT_ID, { allowVerticalScroll: false, contentAlignment: go.Spot.Center });
    this.showOverview(false);
  }

  /**
   * The picture is only remembered here and appears when an alternative is next shown. Toolbox and
   * templates take effect at once, each step waiting for the one before.
   */
  async setProjectConfig(config: ProjectConfig): Promise<void> {
    this.background.setBackground(config.modelling.backgroundImage);
    await this.toolboxArea.setToolbox(new ToolboxWrapper(unwrappedToolbox(config)));
    await this.setLinkTemplates();
    await this.setNodeTemplates();
  }

  async reloadActiveAlternative(): Promise<void> {
    // With an empty model in place, exchanging the templates has no nodes or links to rebuild. The
    // active alternative is read only after both waits, so one chosen in the meantime is the one
    // shown; without any, the diagram stays empty.
    this.diagram.model = new go.GraphLinksModel();
    await this.setLinkTemplates();
    await this.setNodeTemplates();
    const alternative = this.projectContext.activeAlternative;
    if (alternative) this.showAlternative(alternative);
  }

  showAlternative(alternative: Alternative): void {
    const diagram = this.diagram;
    // Whatever reacts to the clearing and loading below finds no active alternative, and so cannot
    // credit an intermediate view or model to the old or the new one.
    this.projectContext.activeAlternative = undefined;
    this.clearDiagram();
    const viewState = this.projectContext.getDiagramViewState(alternative);
    if (viewState) {
      // The initial values have to be in place before the model is assigned, because the diagram
      // applies them when it first lays out the new model.
      diagram.initialPosition = new go.Point(viewState.position.x, viewState.position.y);
      diagram.initialScale = viewState.scale;
      diagram.scale = viewState.scale;
    } else {
      // No position: the initial content alignment places the map.
      diagram.initialPosition = new go.Point(NaN, NaN);
      diagram.initialScale = 1;
      diagram.scale = 1;
    }
    Logger.debug('Restoring view state as ' + JSON.stringify(viewState));
    const model = alternative.model;
    // These two flags steer the model's default copying, which still applies to link data. Node
    // data goes through the function instead; with shared nested arrays, an edit to a pasted node
    // would also change its original.
    model.copiesArrays = true;
    model.copiesArrayObjects = true;
    model.copyNodeDataFunction = copyNodeData;
    diagram.model = model;
    // Clearing the diagram also removed the picture, which belongs to no model, so it is added
    // again for each alternative shown.
    this.background.addBackground(diagram);
    // A new tool is made each time, so a changed guided dragging option takes effect with the next
    // alternative shown. Grid snapping is set on the new tool, since nothing carries over from the
    // old one.
    const tool = this.makeDraggingTool();
    diagram.toolManager.draggingTool = tool;
    tool.isGridSnapEnabled = this.option(ModellingSettings.gridSnapEnabled);
    // Not awaited: the grid follows once the stored size has been read, after this method has
    // returned.
    void this.applyGrid();
    this.projectContext.activeAlternative = alternative;
  }

  clearDiagram(): void {
    Logger.debug('Clearing diagram');
    this.diagram.clear();
    this.applyFixedSettings();
  }

  showOverview(on: boolean): void {
    if (!this.overview) return;
    // While hidden, the overview observes no diagram and so has nothing to redraw. Before init
    // there is no overview and the call does nothing.
    this.overview.observed = on ? this.diagram : null;
    const element = this.overview.div;
    if (element) element.style.display = on ? '' : 'none';
  }

  setBackground(source: string | undefined): void {
    this.background.setBackground(source);
  }

  private applyFixedSettings(): void {
    const diagram = this.diagram;
    diagram.initialContentAlignment = go.Spot.Center;
    diagram.allowDrop = true;
    diagram.animationManager.isEnabled = false;
    diagram.undoManager.isEnabled = true;
    // The margins run top, right, bottom, left, which leaves the widest free strip of 300 on the
    // right.
    diagram.padding = new go.Margin(90, 300, 100, 120);
    diagram.toolManager.draggingTool.delay = DRAGGING_DELAY;
    diagram.toolManager.hoverDelay = 500;
    diagram.autoScrollRegion = 60;
  }

  private installDeleteGuard(diagram: go.Diagram): void {
    const commandHandler = diagram.commandHandler;
    const kitAllows = commandHandler.canDeleteSelection.bind(commandHandler);
    // Both must agree. The delete handler is asked first, so its message can appear even where the
    // kit itself would refuse.
    commandHandler.canDeleteSelection = () => this.deleteHandler.canDelete(diagram.selection).canDelete && kitAllows();
  }

  private onDropped(event: go.DiagramEvent): void {
    (event.subject as go.Set<go.Part>).each((part) => {
      for (const processor of this.postAddProcessors) processor.adjustNodeData(part);
      // Processors may have changed the data without telling the model, so the bindings are
      // evaluated again by hand. The callback waits for a timer, which lets the kit finish
      // handling the drop first.
      part.updateTargetBindings();
      setTimeout(() => this.onNodeAdded?.(part), 0);
    });
  }

  /** Runs inside the kit's paste or copy transaction, so the new names are saved with it. */
  private renameCopies(): void {
    const diagram = this.diagram;
    diagram.selection.each((part) => {
      if (!(part instanceof go.Node) || part.category !== NodeCategory.ITEM) return;
      const name = String(part.data[DiagramItem.NAME] ?? '');
      // Set through the model so that undo covers the new name. The nodes passed along include
      // this copy and any copies renamed before it.
      diagram.model.setDataProperty(part.data, DiagramItem.NAME, this.nameGenerator.proposeUniqueName(name, diagram.nodes));
      part.updateTargetBindings();
    });
  }

  private makeDraggingTool(): go.DraggingTool {
    if (!this.option(ModellingSettings.guidedDragging)) return new go.DraggingTool({ delay: DRAGGING_DELAY });
    const tool = new GuidedDraggingTool();
    tool.delay = DRAGGING_DELAY;
    tool.horizontalGuidelineColor = 'blue';
    tool.verticalGuidelineColor = 'blue';
    tool.centerGuidelineColor = 'green';
    tool.guidelineWidth = 2;
    return tool;
  }

  /** The stored grid size; text that is no JSON, or a cell that is not positive, leaves the grid as it was. */
  private async applyGrid(): Promise<void> {
    const stored = await this.appSettingsService.getValue(CoreAppSettingKey.GRID_SIZE);
    let size: Partial<GridSize> = AppSettingDefaultValue.GRID_SIZE;
    if (stored !== undefined) {
      try {
        size = JSON.parse(stored) as Partial<GridSize>;
      } catch {
        return;
      }
    }
    // The stored text `null` parses to null, hence the fallback to an empty object. A stored width
    // of 10 with height 0 fails the check below, and size and visibility both stay unchanged.
    const { width, height } = size ?? {};
    const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
    if (!usable(width) || !usable(height)) return;
    this.diagram.grid.gridCellSize = new go.Size(width, height);
    this.diagram.grid.visible = this.option(ModellingSettings.gridVisible);
  }

  private option<T>(entry: { context: string; property: string; defaultValue: T }): T {
    return readProjectOption(this.modellingContext, this.projectSettingsHandler, entry);
  }

  private async setLinkTemplates(): Promise<void> {
    const templates = new go.Map<string, go.Link>();
    for (const provider of this.linkTemplateProviders) {
      // A link provider may lack getTemplates and then adds nothing. The map is filled completely
      // before the diagram gets it, so no half-filled set is in use during the waits.
      for (const [category, template] of (await provider.getTemplates?.()) ?? []) templates.set(category, template);
    }
    ModelUtils.updateWithoutUndo(this.diagram, () => (this.diagram.linkTemplateMap = templates));
  }

  private async setNodeTemplates(): Promise<void> {
    // Replaces the whole map, so a category that no provider delivers any more is gone afterwards.
    // Unlike link providers, each node provider must have getTemplates.
    const templates = new go.Map<string, go.Part>();
    for (const provider of this.nodeTemplateProviders) {
      for (const [category, template] of await provider.getTemplates()) templates.set(category, template);
    }
    ModelUtils.updateWithoutUndo(this.diagram, () => (this.diagram.nodeTemplateMap = templates));
  }
}
