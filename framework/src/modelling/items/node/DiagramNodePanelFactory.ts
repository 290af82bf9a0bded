/*
 * Builds the GoJS panel tree inside an item node and binds it to the node's data. The constructor
 * filters and sorts the mini icons once; create then nests the static panel and the parameter
 * panel in a frame, taking the picture, marker columns, top row and formula rows from the injected
 * factories. Most of what changes later hangs on bindings, whose converters read the model data
 * and, where needed, the current project option or display mode. Building is asynchronous only
 * because the parameter table is delivered as a promise.
 */
import * as go from 'gojs';
import { inject, injectable, multiInject, optional } from 'inversify';
import type { ProjectSettingsEntry } from '../../../persistence/settings/ProjectSettingsEntry';
import { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import { TYPES } from '../../../shell/container/TYPES';
import { ParameterTable } from '../../../parameters/box/ParameterTable';
import { AppSettingDefaultValue } from '../../../shell/settings/AppSettingDefaultValue';
import { Konst } from '../../context/Konst';
import { ModellingContext } from '../../context/ModellingContext';
import { ModellingSettings } from '../../context/ModellingSettings';
import { DiagramItem } from '../NodeData';
import { ToolboxItemLookup } from '../ToolboxItemLookup';
import { ToolboxTranslator } from '../ToolboxTranslator';
import { DiagramNodeFormulaPanelFactory } from './DiagramNodeFormulaPanelFactory';
import { DiagramNodeIconFactory } from './DiagramNodeIconFactory';
import { isNodeMiniIcon, type NodeMiniIcon } from './NodeMiniIcon';
import { NodeMiniIconPosition } from './NodeMiniIconPosition';
import { NodeSideMiniIconPanelFactory } from './NodeSideMiniIconPanelFactory';
import { NodeTopMiniIconPanelFactory } from './NodeTopMiniIconPanelFactory';
import { parameterPanelShown } from './parameterPanelShown';
import { readProjectOption } from './readProjectOption';

/** What the item node needs of the parameter box. */
interface ParameterTablePanelSource {
  createParameterTablePanel(): Promise<go.GraphObject>;
}

/**
 * Class of the parameter that marks an item as value-adding; it is compared exactly, case
 * included.
 */
const IS_VALUE_ADDING = 'isValueAdding';
/** The derived validity mark the node validity listeners write; never read from a stored model. */
const VALIDITY_MARK = '_valid';

/**
 * The inside of an item node: the validity frame round the picture with its markers, name and
 * key-figure rows (the static panel), and the parameter box under them. Options read here take
 * effect at the next build; those read inside bindings at the next evaluation.
 */
@injectable()
export class DiagramNodePanelFactory {
  /**
   * The name given to the panel of picture, name and rows, by which GoJS can find it inside a
   * node.
   */
  static readonly STATIC_PANEL = 'staticPanel';
  static readonly ICON_PANEL = 'iconPanel';
  private readonly miniIcons: NodeMiniIcon[];

  constructor(
    @inject(ModellingContext) private readonly modellingContext: ModellingContext,
    @inject(ProjectSettingsHandler) private readonly settingsHandler: ProjectSettingsHandler,
    @inject(ToolboxItemLookup) private readonly lookup: ToolboxItemLookup,
    @inject(DiagramNodeIconFactory) private readonly iconFactory: DiagramNodeIconFactory,
    @inject(DiagramNodeFormulaPanelFactory) private readonly formulaPanelFactory: DiagramNodeFormulaPanelFactory,
    @inject(NodeSideMiniIconPanelFactory) private readonly sidePanelFactory: NodeSideMiniIconPanelFactory,
    @inject(NodeTopMiniIconPanelFactory) private readonly topPanelFactory: NodeTopMiniIconPanelFactory,
    @inject(ParameterTable) private readonly parameterTable: ParameterTablePanelSource,
    @multiInject(TYPES.NodeMiniIcon) @optional() miniIcons: unknown[] | undefined,
  ) {
    // With nothing bound the list is undefined and becomes empty. The filter comes first, so the
    // sort can rely on numeric sortIndex values, and it makes a new array, so the injected one is
    // not reordered. The sort is stable, which keeps equal values in binding order.
    this.miniIcons = (miniIcons ?? []).filter(isNodeMiniIcon).sort((a, b) => a.sortIndex - b.sortIndex);
  }

  async create(): Promise<go.Panel> {
    // Hidden until the mark is strictly false: a node not yet judged has no mark and shows no
    // frame. The option is read inside the converter and only for an invalid node, so a changed
    // setting shows once the bindings are evaluated again.
    const validityFrame = new go.Shape('Rectangle', { stroke: 'red', strokeWidth: 2, fill: null, visible: false }).bind(
      'visible',
      VALIDITY_MARK,
      (valid: unknown) => valid === false && this.option(ModellingSettings.linkValidationEnabled),
    );
    const main = new go.Panel('Vertical').add(this.createStaticPanel()).add(await this.createParameterPanel());
    // The frame has to be added first, because an Auto panel uses its first element as the border
    // sized around the rest.
    return new go.Panel('Auto').add(validityFrame).add(main);
  }

  private createStaticPanel(): go.Panel {
    const staticPanel = new go.Panel('Vertical', { name: DiagramNodePanelFactory.STATIC_PANEL });
    // Read while building, so nodes made with the option off have no top row at all, and switching
    // it on needs new templates. Being added first puts the row above the picture.
    if (this.option(ModellingSettings.visualizeParameterDeviations)) staticPanel.add(this.topPanelFactory.createPanel(this.iconsAt(NodeMiniIconPosition.TOP)));
    // The side columns flank the picture only, so their markers stay beside it whatever the name and rows below.
    const pictureRow = new go.Panel('Horizontal')
      .add(this.sidePanelFactory.createPanel(this.iconsAt(NodeMiniIconPosition.LEFT)))
      .add(this.createIconPanel())
      .add(this.sidePanelFactory.createPanel(this.iconsAt(NodeMiniIconPosition.RIGHT)));
    return staticPanel.add(pictureRow).add(this.createName()).add(this.formulaPanelFactory.createStaticFormulaResultsPanel());
  }

  private createIconPanel(): go.Panel {
    // Sits behind the picture as the panel's main shape and shows only if the parameters carry a
    // strict true and the option is on. The parameters are checked first, so the option is not
    // read for other items.
    const highlight = new go.Shape('Rectangle', { stroke: 'lightgreen', strokeWidth: 3, fill: go.Brush.lighten('#b6ffb4'), visible: false }).bind(
      'visible',
      DiagramItem.PARAMETERS,
      (parameters: unknown) => isValueAdding(parameters) && this.option(ModellingSettings.highlightValueAddingProcesses),
    );
    const picture = this.iconFactory.create();
    // Keeps the picture 5 units clear of the highlight's border; the icon factory itself sets no
    // margin.
    picture.margin = new go.Margin(5);
    return new go.Panel('Auto', { name: DiagramNodePanelFactory.ICON_PANEL }).add(highlight).add(picture);
  }

  private createName(): go.TextBlock {
    // Both text bindings below get their result from the whole node data, not from the property
    // that changed, so it does not matter which runs last. With class singleProcess and nodeName
    // "Drilling", either one returns "Drilling".
    const name = (data: unknown) => this.nameOf(data);
    // 12px fits the longest single words of the catalogue's names ("Durchlaufzeitprozess") into the 120 width unbroken.
    return new go.TextBlock({ margin: 4, wrap: go.Wrap.Fit, width: 120, stroke: 'black', textAlign: 'center', font: '12px sans-serif' })
      .bind('text', DiagramItem.CLASS, (_class: unknown, text: go.GraphObject) => name(text.part?.data))
      .bind('text', DiagramItem.NAME, (_name: unknown, text: go.GraphObject) => name(text.part?.data));
  }

  private async createParameterPanel(): Promise<go.Panel> {
    // The table is awaited before the panel is put together, so a failure here rejects create as a
    // whole.
    const table = await this.parameterTable.createParameterTablePanel();
    return new go.Panel('Auto', { name: Konst.OBJECTNAME_PROPERTYPANEL, padding: 1 })
      .add(new go.Shape('Rectangle', { fill: 'white', stroke: 'lightgray', strokeWidth: 1 }))
      .add(table)
      .bind('visible', '', (data: unknown) => parameterPanelShown(data, this.displayMode(), this.lookup));
  }

  /** A present `nodeName` wins; else the class's translated name, empty for a class the configuration lacks. */
  private nameOf(data: unknown): string {
    // Anything that is no object is treated as an empty record, which ends in an empty name rather
    // than an error.
    const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    const nodeName = record[DiagramItem.NAME];
    // Presence is what counts, not content: "" stays an empty name and does not fall back to the
    // class, and a stored number such as 7 becomes "7".
    if (nodeName !== undefined && nodeName !== null) return String(nodeName);
    const itemClass = record[DiagramItem.CLASS];
    const entry = typeof itemClass === 'string' ? this.lookup.findItem(itemClass) : undefined;
    return entry ? ToolboxTranslator.translate(entry.i18n) : '';
  }

  private iconsAt(position: NodeMiniIconPosition): NodeMiniIcon[] {
    // Filtering keeps the order set in the constructor, so each position's icons are still sorted
    // by sortIndex.
    return this.miniIcons.filter((icon) => icon.position === position);
  }

  private displayMode() {
    // Only null or undefined gives way to the default mode.
    return this.modellingContext.parameterDisplayMode ?? AppSettingDefaultValue.PARAMETER_DISPLAY_MODE;
  }

  private option<T>(option: ProjectSettingsEntry<T>): T {
    // Nothing is cached in this class; each call reads the option afresh, which is what lets the
    // converters follow a changed setting.
    return readProjectOption(this.modellingContext, this.settingsHandler, option);
  }
}

function isValueAdding(parameters: unknown): boolean {
  if (!Array.isArray(parameters)) return false;
  // Stored members may be null or plain values, so each is checked before its fields are read.
  // [null, { class: 'isValueAdding', value: true }] gives true, while a value of "true" or 1 gives
  // false.
  return parameters.some((p: unknown) => typeof p === 'object' && p !== null && (p as Record<string, unknown>).class === IS_VALUE_ADDING && (p as Record<string, unknown>).value === true);
}
