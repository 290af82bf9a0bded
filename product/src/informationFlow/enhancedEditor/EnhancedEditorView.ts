import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { ArgumentNullError } from '../../../../framework/src/shell/core/ArgumentNullError';
import { getDefaultEnhancedEditorTemplateText } from '../configuration/defaultTemplateTexts';
import { writeToLogger } from '../diagram/loggerSink';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { EnhancedEditorLayout } from './EnhancedEditorLayout';
import { EnhancedEditorSideBar } from './EnhancedEditorSideBar';
import type { EditorModel } from './enhancedEditorRecords';
import { showSidebarContent } from '../sidebar/sidebarWidgets';

/** The template maps of a diagram: node, group or link templates under their category. */
type TemplateMap = go.Map<string, go.Part>;

const VIEWPORT_TRANSACTION = 'ViewportBoundsChanged';
const NUMBER_SETTINGS = [
  'attributesVerticalOffset',
  'attributesHorizontalLeftOffset',
  'attributesHorizontalRightOffset',
  'processInitialHorizontalOffset',
  'processHorizontalOffset',
  'processVerticalOffset',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberAt(section: Record<string, unknown>, key: string): number | undefined {
  const value = Object.getOwnPropertyDescriptor(section, key)?.value;
  return typeof value === 'number' ? value : undefined;
}

/**
 * The enhanced editor's diagram: the attribute table and its panel pinned to the left edge of the
 * view, one column per process with a cell per attribute, and the editor's sidebar for the
 * attribute table. Made with the information-flow sidebar's parser and a new sidebar at every
 * opening. `getTemplate` throws as the information-flow area does for a faulty template text.
 */
@injectable()
export class EnhancedEditorView {
  static readonly diagramID = 'enhanced-editor-diagram';

  /** The custom section of the information-flow template text: captions, images and schemes. */
  customData: unknown;
  /** The right-hand sidebar container, which the opening popup gives. */
  sidebarContainer?: HTMLElement;
  private element?: HTMLDivElement;
  private kitDiagram?: go.Diagram;
  private layout?: EnhancedEditorLayout;

  constructor(
    @inject(DiagramTemplateParser) readonly parser: DiagramTemplateParser,
    @inject(EnhancedEditorSideBar) readonly sideBar: EnhancedEditorSideBar,
  ) {
    this.sideBar.nodeModified = (node) => this.setSidebarContent(node);
  }

  get diagram(): go.Diagram {
    if (!this.kitDiagram) throw new Error('The enhanced editor diagram has not been created');
    return this.kitDiagram;
  }

  /** The diagram's element, made with the diagram on the first call. */
  getTemplate(custom: unknown): HTMLElement {
    if (this.element) return this.element;
    const element = document.createElement('div');
    element.id = EnhancedEditorView.diagramID;
    element.className = 'enhanced-editor-diagram';
    this.init(custom);
    this.element = element;
    return element;
  }

  /** Makes the layout and the diagram, not yet in the page, set up from the editor template text. */
  init(custom: unknown): void {
    const layout = this.createLayout();
    const diagram = this.createDiagram(layout);
    this.applyNodeConfiguration(this.getDefaultNodeTemplate(), diagram, layout, this.parser, custom);
    this.layout = layout;
    this.kitDiagram = diagram;
    this.customData = custom;
  }

  /** Takes the diagram out of its element, which is about to go. */
  close(): void {
    if (this.kitDiagram) this.kitDiagram.div = null;
    this.sidebarContainer = undefined;
  }

  /** Puts the diagram into its element and loads the model. */
  show(model: EditorModel): void {
    const diagram = this.diagram;
    if (this.element && diagram.div !== this.element) diagram.div = this.element;
    diagram.model = go.Model.fromJson(JSON.stringify(model));
  }

  createLayout(): EnhancedEditorLayout {
    const layout = new EnhancedEditorLayout();
    layout.log = writeToLogger;
    return layout;
  }

  createDiagram(layout: EnhancedEditorLayout): go.Diagram {
    const diagram = new go.Diagram({
      initialContentAlignment: go.Spot.Center,
      allowDrop: true,
      'animationManager.isEnabled': false,
      'undoManager.isEnabled': true,
      'model.copiesArrays': true,
      'model.copiesArrayObjects': true,
      scale: 1,
      padding: new go.Margin(90, 300, 60, 120),
      'draggingTool.delay': 20,
      layout,
      // the selectable attribute table must not be copied or pasted
      allowCopy: false,
      allowClipboard: false,
      positionComputation: (kitDiagram: go.Diagram, position: go.Point) => this.diagram_positionComputation(kitDiagram, position),
    });
    diagram.addDiagramListener('ViewportBoundsChanged', () => this.diagram_ViewportBoundsChanged(diagram));
    diagram.addDiagramListener('ChangedSelection', () => this.diagram_ChangedSelection(diagram));
    // An undo or redo changes what the sidebar shows: it is built again.
    diagram.addModelChangedListener((event) => {
      if (event.isTransactionFinished && (event.propertyName === 'FinishedUndo' || event.propertyName === 'FinishedRedo')) this.diagram_ChangedSelection(diagram);
    });
    return diagram;
  }

  applyNodeConfiguration(nodeConfigurationJson: string | null, diagram: go.Diagram, layout: go.Layout, parser: DiagramTemplateParser, custom: unknown): void {
    if (nodeConfigurationJson === null || nodeConfigurationJson === undefined) throw new ArgumentNullError('nodeConfigurationJson');
    const configuration: unknown = JSON.parse(nodeConfigurationJson);
    if (configuration === null) throw new Error('Could not parse node configuration json string');
    const section = isObject(configuration) ? configuration : {};
    this.setCustomData(section.custom, layout, parser);
    const lists: [string, TemplateMap][] = [
      ['nodeTemplates', diagram.nodeTemplateMap as TemplateMap],
      ['groupTemplates', diagram.groupTemplateMap as unknown as TemplateMap],
      ['linkTemplates', diagram.linkTemplateMap as unknown as TemplateMap],
    ];
    for (const [name, map] of lists) {
      map.clear();
      const entries: unknown = section[name];
      if (!Array.isArray(entries)) continue;
      for (const entry of entries) this.addTemplate(entry, custom, map, parser);
    }
  }

  /** Sets the log levels and the layout's offsets from the editor text's custom section. */
  setCustomData(editorCustom: unknown, layout: go.Layout, parser: DiagramTemplateParser): void {
    if (!isObject(editorCustom)) return;
    const logLevel = numberAt(editorCustom, 'logLevel');
    const parserLogLevel = numberAt(editorCustom, 'parserLogLevel') ?? logLevel;
    if (parserLogLevel !== undefined) parser.logLevel = parserLogLevel;
    if (!(layout instanceof EnhancedEditorLayout)) return;
    const layoutLogLevel = numberAt(editorCustom, 'layoutLogLevel') ?? logLevel;
    if (layoutLogLevel !== undefined) layout.logLevel = layoutLogLevel;
    for (const name of NUMBER_SETTINGS) {
      const value = numberAt(editorCustom, name);
      if (value !== undefined) layout[name] = value;
    }
  }

  addTemplate(entry: unknown, custom: unknown, map: TemplateMap, parser: DiagramTemplateParser): void {
    if (!isObject(entry) || !isObject(entry.value)) return;
    const built = parser.parse(entry.value, custom);
    if (built === null || built === undefined) return;
    const keys: unknown[] = typeof entry.key === 'string' ? [entry.key] : Array.isArray(entry.key) ? entry.key : [];
    for (const key of keys) if (typeof key === 'string') map.set(key, built as go.Part);
  }

  getDefaultNodeTemplate(): string {
    return getDefaultEnhancedEditorTemplateText();
  }

  /** The view never shows negative x at its left edge. */
  diagram_positionComputation(_diagram: go.Diagram, position: go.Point): go.Point {
    const maxScrollX = this.layout?.maxScrollX ?? 0;
    return position.x < maxScrollX ? new go.Point(maxScrollX, position.y) : position;
  }

  /** Pins the panel and the attribute table to the left edge of the view, outside the undo history. */
  diagram_ViewportBoundsChanged(diagram: go.Diagram = this.diagram): void {
    const layout = this.layout;
    if (!layout) return;
    ModelUtils.updateWithoutUndo(
      diagram,
      () => {
        const viewport = diagram.viewportBounds;
        const corner = viewport.position;
        const panel = diagram.findNodeForKey('panel');
        if (panel) {
          panel.moveTo(corner.x, corner.y);
          panel.height = viewport.height;
        }
        const attributes = diagram.findNodeForKey('attributes');
        if (attributes) attributes.moveTo(corner.x + layout.panelWidth - attributes.actualBounds.width - layout.attributesHorizontalRightOffset, 0);
      },
      VIEWPORT_TRANSACTION,
    );
  }

  diagram_ChangedSelection(diagram: go.Diagram = this.diagram): void {
    const selection = diagram.selection;
    this.setSidebarContent(selection.count === 1 ? selection.first() : null);
  }

  /** Opens the sidebar with the content for the part, or closes it when there is none. */
  setSidebarContent(part: go.Part | null | undefined): void {
    const container = this.sidebarContainer;
    if (!container) return;
    showSidebarContent(container, part instanceof go.Node ? this.sideBar.createHTMLElement(part, part.data, this.customData) : undefined);
  }
}
