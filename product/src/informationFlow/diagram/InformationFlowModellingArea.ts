/*
 * Builds the GoJS diagram of the information flow from a JSON text and keeps its fixed parts in
 * place while the user scrolls. `init` creates the layout and the diagram, then applies the text:
 * the custom section sets log levels and offsets, and the parser turns the template lists into
 * GoJS objects registered by category. From then on GoJS drives the class through callbacks for
 * link validation, view position and viewport changes. Position limit and pinning read the layout
 * that `init` stores at its end, so they have no effect before the first successful setup.
 */
import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { ModelUtils } from '../../../../framework/src/modelling/context/ModelUtils';
import { ArgumentNullError } from '../../../../framework/src/shell/core/ArgumentNullError';
import { InformationFlowLink } from '../links/InformationFlowLink';
import { InformationFlowTemporaryLink } from '../links/InformationFlowTemporaryLink';
import { DiagramTemplateParser } from '../template/DiagramTemplateParser';
import { InformationFlowLayout } from './InformationFlowLayout';
import { InformationFlowLinkingTool } from './InformationFlowLinkingTool';
import { writeToLogger } from './loggerSink';

/** The template maps of a diagram: node, group or link templates under their category. */
type TemplateMap = go.Map<string, go.Part>;

const VIEWPORT_TRANSACTION = 'ViewportBoundsChanged';
const TEMPORARY_LINK_KEY = 'temporaryLink';
/**
 * Vertical distance between the tops of successive groups, in document units.
 */
const GROUP_SPACING = 500;
/**
 * Document y at which the tool panel ends, just above the origin.
 */
const TOOL_PANEL_BOTTOM = -5;
/**
 * Each name is both a key of the custom section and a number property of the layout, because
 * `setCustomData` assigns by it.
 */
const NUMBER_SETTINGS = [
  'typeGroupInitialVerticalOffset',
  'typeGroupVerticalOffset',
  'typeGroupHorizontalLeftOffset',
  'typeGroupHorizontalRightOffset',
  'processInitialHorizontalOffset',
  'processHorizontalOffset',
  'processVerticalOffset',
] as const;

/**
 * Arrays are refused too, so a list in place of a section or template counts as absent.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Converts nothing: the text '20' gives undefined and the caller keeps its current value, while 0
 * comes back as a real setting.
 */
function numberAt(section: Record<string, unknown>, key: string): number | undefined {
  const value = Object.getOwnPropertyDescriptor(section, key)?.value;
  return typeof value === 'number' ? value : undefined;
}

function categoryOf(node: go.Node | null): unknown {
  return (node?.data as { category?: unknown } | null)?.category;
}

/**
 * The information-flow diagram area: a diagram set up from a template text, its processes,
 * type groups and lines placed by the `InformationFlowLayout`, and the panel with the type groups
 * kept at the left edge of the view. `init` throws `ArgumentNullError` for a null text and an
 * Error for a text that is no JSON or parses to null, and passes on the parser's failures.
 */
@injectable()
export class InformationFlowModellingArea {
  static readonly viewID = 'information-flow-modelling-area';
  static readonly diagramID = 'information-flow-diagram';

  /**
   * The custom section as parsed, stored even when it is absent or no object.
   */
  customData: unknown;
  private kitDiagram: go.Diagram | undefined;
  private layout: InformationFlowLayout | undefined;

  constructor(@inject(DiagramTemplateParser) private readonly parser: DiagramTemplateParser) {}

  get diagram(): go.Diagram {
    if (!this.kitDiagram) throw new Error('The information-flow diagram has not been created');
    return this.kitDiagram;
  }

  /** The area's element, holding the element of the diagram. */
  createTemplate(): HTMLElement {
    const area = document.createElement('div');
    area.id = InformationFlowModellingArea.viewID;
    const diagram = document.createElement('div');
    diagram.id = InformationFlowModellingArea.diagramID;
    area.append(diagram);
    return area;
  }

  /** Makes a new diagram, with a new layout and linking tool, set up from the template text. */
  init(templateText: string | null): void {
    this.parser.log = writeToLogger;
    const layout = this.createLayout();
    const diagram = this.createDiagram(layout);
    this.applyNodeConfiguration(templateText, diagram, layout, this.parser);
    // Stored last, so a text that fails leaves the previous diagram and layout in the fields,
    // although `customData` may already be the new one.
    this.layout = layout;
    this.kitDiagram = diagram;
  }

  createLayout(): InformationFlowLayout {
    const layout = new InformationFlowLayout();
    layout.log = writeToLogger;
    return layout;
  }

  createDiagram(layout: InformationFlowLayout): go.Diagram {
    // The element is looked up by id, so the area's element has to be in the document before
    // `init`; otherwise, or without a DOM, the diagram has no element to draw in.
    const element = globalThis.document?.getElementById(InformationFlowModellingArea.diagramID) ?? undefined;
    const linkingTool = new InformationFlowLinkingTool();
    // The arrow function keeps `this` bound to the area when GoJS calls the check during a drag.
    linkingTool.linkValidation = (fromNode, fromPort, toNode, toPort) => this.linkValidation(fromNode, fromPort, toNode, toPort);
    linkingTool.portGravity = 15;
    // Used until a template text supplies an `InformationFlowTemporaryLink`, which takes its
    // place.
    linkingTool.temporaryLink = new InformationFlowLink({ layerName: 'Tool' }).add(new go.Shape({ stroke: '#1b6ec2', strokeWidth: 1.5 }));
    // The end where the drag starts is the from end, and that end's category names the link.
    linkingTool.direction = go.LinkingDirection.ForwardsOnly;
    linkingTool.archetypeLinkData = {};
    const diagram = new go.Diagram(element, {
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
      isReadOnly: false,
      // a pasted type group would be kept by every later rebuild
      allowCopy: false,
      allowClipboard: false,
      positionComputation: (kitDiagram: go.Diagram, position: go.Point) => this.diagram_positionComputation(kitDiagram, position),
    });
    // Must be in place before the templates are applied, since a temporary link from the text is
    // put on the diagram's current linking tool.
    diagram.toolManager.linkingTool = linkingTool;
    diagram.addDiagramListener('ViewportBoundsChanged', () => this.diagram_ViewportBoundsChanged(diagram));
    return diagram;
  }

  applyNodeConfiguration(nodeConfigurationJson: string | null, diagram: go.Diagram, layout: go.Layout, parser: DiagramTemplateParser): void {
    if (nodeConfigurationJson === null || nodeConfigurationJson === undefined) throw new ArgumentNullError('nodeConfigurationJson');
    const configuration: unknown = JSON.parse(nodeConfigurationJson);
    if (configuration === null) throw new Error('Could not parse node configuration json string');
    // A text such as [] or 5 parses but is no object; it counts as empty, which clears the
    // template maps and registers nothing.
    const section = isObject(configuration) ? configuration : {};
    const custom: unknown = section.custom;
    // Runs before the templates are built, so the parser already has its log level by then.
    this.setCustomData(custom, layout, parser);
    const lists: [string, TemplateMap][] = [
      ['nodeTemplates', diagram.nodeTemplateMap as TemplateMap],
      ['groupTemplates', diagram.groupTemplateMap as unknown as TemplateMap],
      ['linkTemplates', diagram.linkTemplateMap as unknown as TemplateMap],
    ];
    for (const [name, map] of lists) {
      // Cleared before the list is checked, so an absent list also removes the earlier templates.
      map.clear();
      const entries: unknown = section[name];
      if (!Array.isArray(entries)) continue;
      for (const entry of entries) this.addTemplate(entry, custom, map, diagram, parser);
    }
  }

  setCustomData(custom: unknown, layout: go.Layout, parser: DiagramTemplateParser): void {
    this.customData = custom;
    if (!isObject(custom)) return;
    const logLevel = numberAt(custom, 'logLevel');
    // The specific level wins over the common one: `logLevel` 2 with `layoutLogLevel` 0 gives the
    // parser 2 and the layout 0. An explicit 0 survives because `??` replaces just null and
    // undefined.
    const parserLogLevel = numberAt(custom, 'parserLogLevel') ?? logLevel;
    if (parserLogLevel !== undefined) parser.logLevel = parserLogLevel;
    if (!(layout instanceof InformationFlowLayout)) return;
    const layoutLogLevel = numberAt(custom, 'layoutLogLevel') ?? logLevel;
    if (layoutLogLevel !== undefined) layout.logLevel = layoutLogLevel;
    for (const name of NUMBER_SETTINGS) {
      const value = numberAt(custom, name);
      if (value !== undefined) layout[name] = value;
    }
  }

  addTemplate(entry: unknown, custom: unknown, map: TemplateMap, diagram: go.Diagram, parser: DiagramTemplateParser): void {
    if (!isObject(entry) || !isObject(entry.value)) return;
    // Parsed once, before the keys are looked at: the same object serves each key, and a parser
    // failure surfaces even when no key is a text.
    const built = parser.parse(entry.value, custom);
    if (built === null || built === undefined) return;
    // A single text becomes a list of one; a key that is neither text nor array gives no keys, so
    // the template is registered nowhere.
    const keys: unknown[] = typeof entry.key === 'string' ? [entry.key] : Array.isArray(entry.key) ? entry.key : [];
    for (const key of keys) if (typeof key === 'string') this.addTemplateObjectTOMap(key, built, map, diagram);
  }

  addTemplateObjectTOMap(key: string, built: unknown, map: TemplateMap, diagram: go.Diagram): void {
    if (key === TEMPORARY_LINK_KEY && built instanceof InformationFlowTemporaryLink) {
      diagram.toolManager.linkingTool.temporaryLink = built;
      return;
    }
    // A later entry with the same key replaces the earlier one. An object of another class under
    // the temporary link's key also lands here, as an ordinary template.
    map.set(key, built as go.Part);
  }

  /** A link joins a line and a node that is no line, in either direction. */
  linkValidation(fromNode: go.Node | null, _fromPort: go.GraphObject | null, toNode: go.Node | null, _toPort: go.GraphObject | null): boolean {
    // Comparing the two booleans accepts exactly one line. A null node has no category and so
    // counts as no line.
    return (categoryOf(fromNode) === 'line') !== (categoryOf(toNode) === 'line');
  }

  /** Keeps the view's left edge at or right of the left end of the lines. */
  diagram_positionComputation(_diagram: go.Diagram, position: go.Point): go.Point {
    // Without a layout the limit is negative infinity, so no position is held back.
    const maxScrollX = this.layout?.maxScrollX ?? Number.NEGATIVE_INFINITY;
    return position.x < maxScrollX ? new go.Point(maxScrollX, position.y) : position;
  }

  /** Pins the panel, the tool panel and the groups of type groups to the left edge of the view. */
  diagram_ViewportBoundsChanged(diagram: go.Diagram = this.diagram): void {
    // The listener is attached before `init` stores the layout, so an early event can find none.
    const layout = this.layout;
    if (!layout) return;
    ModelUtils.updateWithoutUndo(
      diagram,
      () => {
        const viewport = diagram.viewportBounds;
        const corner = viewport.position;
        let groupIndex = 0;
        let groupsMoved = false;
        diagram.nodes.each((node) => {
          if (node.key === 'panel') {
            node.moveTo(corner.x, corner.y);
            node.height = viewport.height;
          } else if (node.key === 'toolPanel') {
            node.moveTo(corner.x, corner.y);
            // Stretches the panel from the top of the view down to y = -5: with the top at -120
            // the height is 115. When the top is at -5 or further down, the height is 0.
            node.height = -Math.min(0, corner.y - TOOL_PANEL_BOTTOM);
          }
          if ((node.data as { isGroup?: unknown } | null)?.isGroup === true) {
            // Right-aligns the group inside the panel: with the corner at -100, a panel width of
            // 300, a group width of 240 and a right offset of 5, x is -45 and the right edge lies
            // at 195, 5 short of the panel's.
            const x = corner.x + layout.panelWidth - node.actualBounds.width - layout.typeGroupHorizontalRightOffset;
            // Independent of the corner's y, so the groups scroll vertically with the document
            // while the panel does not. The index follows the diagram's node order.
            const y = layout.typeGroupInitialVerticalOffset + GROUP_SPACING * groupIndex;
            groupIndex += 1;
            // Has to be compared before the move, which makes the positions agree. A purely
            // vertical scroll changes neither value and so skips the line layout.
            if (node.position.x !== x || node.position.y !== y) groupsMoved = true;
            node.moveTo(x, y);
          }
        });
        // moving the groups does not run the layout again, so the lines follow their types here
        if (groupsMoved) layout.doLineLayout(this.linesOf(diagram));
      },
      VIEWPORT_TRANSACTION,
    );
  }

  private linesOf(diagram: go.Diagram): go.Node[] {
    const lines: go.Node[] = [];
    diagram.nodes.each((node) => {
      if (categoryOf(node) === 'line') lines.push(node);
    });
    return lines;
  }
}
