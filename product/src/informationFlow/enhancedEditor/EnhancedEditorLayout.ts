/*
 * Arranges the enhanced editor's nodes whenever GoJS runs the layout. A run sorts the nodes by
 * category, measures the attribute table, sizes the panel from it, places the process columns and
 * then the cells, which need both the table and the column bounds. The order matters because the
 * steps hand on their results through `attributesWidth` and the returned values. Settings sit in
 * one record behind accessors, so their changes pass through one method that can log them.
 */
import * as go from 'gojs';
import type { TemplateParserLog } from '../template/DiagramTemplateParser';
import { jsonText } from '../template/jsonText';

const SENDER = 'EnhancedEditorLayout';
const INVALID_CATEGORY = 'Invalid node category. Layout failed for node :';
/**
 * Has to name each category that `doLayout` places; one left out would be placed and still warned
 * about.
 */
const PLACED_CATEGORIES = new Set(['attributes', 'panel', 'scrollplaceholder', 'process', 'check', 'add']);

type LayoutSetting =
  | 'processInitialHorizontalOffset'
  | 'processHorizontalOffset'
  | 'processVerticalOffset'
  | 'attributesHorizontalLeftOffset'
  | 'attributesHorizontalRightOffset'
  | 'attributesVerticalOffset'
  | 'logLevel'
  | 'attributesWidth'
  | 'panelWidth';

/** The nodes of one layout run, by category, in collection order. */
type NodesByCategory = Map<string, go.Node[]>;

/**
 * Places the editor's nodes: the process columns in one bottom-aligned row above y = 0, the panel
 * as wide as the attribute table and its margins, and each cell centred under its process column
 * in the row of its attribute. Unknown categories are warned about and left alone.
 */
export class EnhancedEditorLayout extends go.Layout {
  /**
   * Drops messages until a sink is assigned.
   */
  log: TemplateParserLog = () => {};

  /**
   * Start values of the accessors below. A layout run overwrites `attributesWidth` and
   * `panelWidth` with what it measures.
   */
  private readonly values: Record<LayoutSetting, number> = {
    processInitialHorizontalOffset: 50,
    processHorizontalOffset: 50,
    processVerticalOffset: 0,
    attributesHorizontalLeftOffset: 5,
    attributesHorizontalRightOffset: 5,
    attributesVerticalOffset: 0,
    logLevel: 0,
    attributesWidth: 0,
    panelWidth: 0,
  };

  get processInitialHorizontalOffset(): number {
    return this.values.processInitialHorizontalOffset;
  }
  set processInitialHorizontalOffset(value: number) {
    this.setValue('processInitialHorizontalOffset', value);
  }
  get processHorizontalOffset(): number {
    return this.values.processHorizontalOffset;
  }
  set processHorizontalOffset(value: number) {
    this.setValue('processHorizontalOffset', value);
  }
  get processVerticalOffset(): number {
    return this.values.processVerticalOffset;
  }
  set processVerticalOffset(value: number) {
    this.setValue('processVerticalOffset', value);
  }
  get attributesHorizontalLeftOffset(): number {
    return this.values.attributesHorizontalLeftOffset;
  }
  set attributesHorizontalLeftOffset(value: number) {
    this.setValue('attributesHorizontalLeftOffset', value);
  }
  get attributesHorizontalRightOffset(): number {
    return this.values.attributesHorizontalRightOffset;
  }
  set attributesHorizontalRightOffset(value: number) {
    this.setValue('attributesHorizontalRightOffset', value);
  }
  get attributesVerticalOffset(): number {
    return this.values.attributesVerticalOffset;
  }
  set attributesVerticalOffset(value: number) {
    this.setValue('attributesVerticalOffset', value);
  }
  get logLevel(): number {
    return this.values.logLevel;
  }
  set logLevel(value: number) {
    this.setValue('logLevel', value);
  }
  get attributesWidth(): number {
    return this.values.attributesWidth;
  }
  set attributesWidth(value: number) {
    this.setValue('attributesWidth', value);
  }
  get panelWidth(): number {
    return this.values.panelWidth;
  }
  set panelWidth(value: number) {
    this.setValue('panelWidth', value);
  }

  /** The leftmost x the view may scroll to. */
  get maxScrollX(): number {
    return 0;
  }

  /**
   * Passes at levels 0 and 1; level 2 silences warnings as well as debug lines.
   */
  warn(message: string): void {
    if (this.logLevel <= 1) this.log(SENDER, `WARN [${SENDER}]: ${message}`, 1);
  }

  debug(message: string): void {
    if (this.logLevel === 0) this.log(SENDER, `DEBUG [${SENDER}]: ${message}`, 0);
  }

  override doLayout(coll: go.Diagram | go.Group | go.Iterable<go.Part>): void {
    const nodes = this.getNodesForLayout(coll);
    // Comes first, because the panel width is computed from the table width stored here.
    const attributes = this.doAttributesLayout(nodes.get('attributes') ?? []);
    this.doPanelLayout(nodes.get('panel') ?? []);
    this.doScrollplaceholderLayout(nodes.get('scrollplaceholder') ?? []);
    const bounds = this.doProcessLayout(nodes.get('process') ?? []);
    this.doCheckAndAddLayout([...(nodes.get('check') ?? []), ...(nodes.get('add') ?? [])], attributes, bounds);
    for (const [category, list] of nodes) {
      if (PLACED_CATEGORIES.has(category)) continue;
      for (const node of list) this.warn(`${INVALID_CATEGORY}${jsonText(node.data)}`);
    }
  }

  /** The nodes by category; a node whose category is not a text is hidden and warned about. */
  getNodesForLayout(coll: go.Diagram | go.Group | go.Iterable<go.Part>): NodesByCategory {
    const nodes: NodesByCategory = new Map();
    this.collectParts(coll).each((part) => {
      // The collected parts can include links, which this layout does not place.
      if (!(part instanceof go.Node)) return;
      const category: unknown = (part.data as { category?: unknown } | null)?.category;
      if (typeof category !== 'string') {
        part.visible = false;
        this.warn(`${INVALID_CATEGORY}${jsonText(part.data)}`);
        return;
      }
      const list = nodes.get(category) ?? [];
      list.push(part);
      nodes.set(category, list);
    });
    return nodes;
  }

  /** Notes the widest attribute table; the first one is the table the cells follow. */
  doAttributesLayout(attributes: readonly go.Node[]): go.Node | undefined {
    // Without a table, `attributesWidth` keeps its earlier value, and the panel is sized from
    // that.
    if (attributes.length === 0) return undefined;
    this.attributesWidth = Math.max(0, ...attributes.map((node) => node.actualBounds.width));
    return attributes[0];
  }

  doPanelLayout(panels: readonly go.Node[]): void {
    if (panels.length === 0) return;
    // A table 200 wide with the default margins gives 5 + 200 + 5 = 210. Just the first panel is
    // sized.
    this.panelWidth = this.attributesHorizontalLeftOffset + this.attributesWidth + this.attributesHorizontalRightOffset;
    panels[0].width = this.panelWidth;
  }

  /** Keeps the origin inside the document. */
  doScrollplaceholderLayout(placeholders: readonly go.Node[]): void {
    const placeholder = placeholders[0];
    // A node not yet placed has a NaN location, for which `isReal` is false; one that has a
    // location is left alone.
    if (!placeholder || placeholder.location.isReal()) return;
    placeholder.moveTo(0, 0);
    placeholder.width = 1;
  }

  /** Places the process columns and gives their bounds by process key. */
  doProcessLayout(processes: readonly go.Node[]): Map<unknown, go.Rect> {
    const bounds = new Map<unknown, go.Rect>();
    processes.forEach((node, index) => {
      const { width, height } = node.actualBounds;
      // The step uses the node's own width, so the gaps are even for columns of equal width: at
      // width 100 they start at 50, 200 and 350. Subtracting the height puts the bottoms on one
      // line, at y = 0 by default.
      node.moveTo(this.processInitialHorizontalOffset + index * (width + this.processHorizontalOffset), -this.processVerticalOffset - height);
      // Taken after the move, so the cells are centred under the new position.
      bounds.set((node.data as { key?: unknown }).key, node.actualBounds.copy());
      this.debug(`process ${jsonText(node.key)}: size ${width} x ${height}, location ${node.location.x} ${node.location.y}`);
    });
    return bounds;
  }

  /** Each cell centred under its process column, in the row of its attribute; cells of no row or column stay. */
  doCheckAndAddLayout(cells: readonly go.Node[], attributes: go.Node | undefined, processBounds: ReadonlyMap<unknown, go.Rect>): void {
    const list: unknown = (attributes?.data as { attributes?: unknown } | undefined)?.attributes;
    // An empty list has to stop here, since the row height is a division by its length.
    if (!attributes || !Array.isArray(list) || list.length === 0) return;
    const rowHeight = attributes.actualBounds.height / list.length;
    for (const cell of cells) {
      const { attributeKey, processKey } = cell.data as { attributeKey?: unknown; processKey?: unknown };
      const index = list.findIndex((entry) => (entry as { key?: unknown } | null)?.key === attributeKey);
      const column = processBounds.get(processKey);
      if (index < 0 || !column) continue;
      const { width, height } = cell.actualBounds;
      // Rows are equally high and count from y = 0: a table 120 high with 4 attributes has rows of
      // 30, so a cell 10 high at index 2 gets y = 60 + 15 - 5 = 70. A cell 20 wide under a column
      // at x = 200 of width 100 gets x = 240.
      cell.moveTo(column.x + (column.width - width) / 2, rowHeight * index + rowHeight / 2 - height / 2);
    }
  }

  private setValue(name: LayoutSetting, value: number): void {
    // Stored before logging, so a new `logLevel` already decides whether its own change is logged.
    // Nothing here invalidates the layout; the value takes effect on the next run.
    this.values[name] = value;
    this.debug(`${name} = ${value}`);
  }
}
