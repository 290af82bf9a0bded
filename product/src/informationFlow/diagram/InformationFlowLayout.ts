import * as go from 'gojs';
import type { TemplateParserLog } from '../template/DiagramTemplateParser';
import { jsonText } from '../template/jsonText';

const SENDER = 'InformationFlowLayout';
const INVALID_CATEGORY = 'Invalid node category. Layout failed for node :';
const INVALID_PREDECESSOR = 'Invalid node predecessorKey. Layout failed for node :';
const PLACED_CATEGORIES = new Set(['process', 'typeGroup', 'panel', 'toolPanel', 'line']);

interface TypeRecord {
  readonly id?: unknown;
}

type LayoutSetting =
  | 'processInitialHorizontalOffset'
  | 'processHorizontalOffset'
  | 'processVerticalOffset'
  | 'typeGroupHorizontalLeftOffset'
  | 'typeGroupHorizontalRightOffset'
  | 'typeGroupInitialVerticalOffset'
  | 'typeGroupVerticalOffset'
  | 'logLevel';

/** The nodes of one layout run, by category, in collection order. */
type NodesByCategory = Map<string, go.Node[]>;

/**
 * Places the processes in one bottom-aligned row above y = 0 in list order, sizes the panel and
 * the tool panel to the widest group of type groups, and lays each line across the diagram at the
 * row of its type. Unknown categories and unplaceable processes are warned about and left alone.
 */
export class InformationFlowLayout extends go.Layout {
  log: TemplateParserLog = () => {};
  maxTypeGroupWidth = 0;
  maxProcessRight = 0;
  panelWidth = 0;

  private readonly values: Record<LayoutSetting, number> = {
    processInitialHorizontalOffset: 50,
    processHorizontalOffset: 50,
    processVerticalOffset: 0,
    typeGroupHorizontalLeftOffset: 5,
    typeGroupHorizontalRightOffset: 5,
    typeGroupInitialVerticalOffset: 0,
    typeGroupVerticalOffset: 50,
    logLevel: 0,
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
  get typeGroupHorizontalLeftOffset(): number {
    return this.values.typeGroupHorizontalLeftOffset;
  }
  set typeGroupHorizontalLeftOffset(value: number) {
    this.setValue('typeGroupHorizontalLeftOffset', value);
  }
  get typeGroupHorizontalRightOffset(): number {
    return this.values.typeGroupHorizontalRightOffset;
  }
  set typeGroupHorizontalRightOffset(value: number) {
    this.setValue('typeGroupHorizontalRightOffset', value);
  }
  get typeGroupInitialVerticalOffset(): number {
    return this.values.typeGroupInitialVerticalOffset;
  }
  set typeGroupInitialVerticalOffset(value: number) {
    this.setValue('typeGroupInitialVerticalOffset', value);
  }
  get typeGroupVerticalOffset(): number {
    return this.values.typeGroupVerticalOffset;
  }
  set typeGroupVerticalOffset(value: number) {
    this.setValue('typeGroupVerticalOffset', value);
  }
  get logLevel(): number {
    return this.values.logLevel;
  }
  set logLevel(value: number) {
    this.setValue('logLevel', value);
  }

  /** The leftmost x the view may scroll to: the left end of the lines. */
  get maxScrollX(): number {
    return -this.maxTypeGroupWidth;
  }

  warn(message: string): void {
    if (this.logLevel <= 1) this.log(SENDER, `WARN [${SENDER}]: ${message}`, 1);
  }

  debug(message: string): void {
    if (this.logLevel === 0) this.log(SENDER, `DEBUG [${SENDER}]: ${message}`, 0);
  }

  override doLayout(coll: go.Diagram | go.Group | go.Iterable<go.Part>): void {
    const nodes = this.getNodesForLayout(coll);
    const diagram = this.diagram;
      this.doTypeGroupGroupLayout(nodes.get('typeGroupGroup') ?? []);
      this.doProcessLayout(nodes.get('process') ?? []);
      const panel = diagram?.findNodeForKey('panel');
      if (panel) {
        this.panelWidth = this.typeGroupHorizontalLeftOffset + this.maxTypeGroupWidth + this.typeGroupHorizontalRightOffset;
        panel.width = this.panelWidth;
        const toolPanel = diagram?.findNodeForKey('toolPanel');
        if (toolPanel) toolPanel.width = this.panelWidth - 1;
      }
      this.doLineLayout(nodes.get('line') ?? []);
      for (const [category, list] of nodes) {
        if (PLACED_CATEGORIES.has(category)) continue;
        for (const node of list) if ((node.data as { isGroup?: unknown })?.isGroup !== true) this.warn(`${INVALID_CATEGORY}${jsonText(node.data)}`);
      }
  }

  /** The nodes by category; a node whose category is not a text is hidden and warned about. */
  getNodesForLayout(coll: go.Diagram | go.Group | go.Iterable<go.Part>): NodesByCategory {
    const nodes: NodesByCategory = new Map();
    this.collectParts(coll).each((part) => {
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

  doTypeGroupGroupLayout(groups: readonly go.Node[]): void {
    if (groups.length === 0) return;
    this.maxTypeGroupWidth = Math.max(0, ...groups.map((group) => group.actualBounds.width));
  }

  doProcessLayout(processes: readonly go.Node[]): void {
    if (processes.length === 0) return;
    let right = 0;
    for (const node of processes) {
      const x = this.calculateProcessX(node);
      if (x === undefined) continue;
      node.moveTo(x, 0);
      right = Math.max(right, x + node.actualBounds.width);
    }
    this.maxProcessRight = right;
    for (const node of processes) {
      if (!node.isVisible()) continue;
      const { width, height } = node.actualBounds;
      node.moveTo(node.location.x, -this.processVerticalOffset - height);
      this.debug(`process ${jsonText(node.key)}: size ${width} x ${height}, location ${node.location.x} ${node.location.y}`);
    }
  }

  /** The process's x, or nothing when its predecessor is not in the diagram. */
  calculateProcessX(node: go.Node): number | undefined {
    const predecessorKey: unknown = (node.data as { predecessorKey?: unknown }).predecessorKey;
    if (predecessorKey === null || predecessorKey === undefined) return this.processInitialHorizontalOffset;
    const predecessor = this.diagram?.findNodeForKey(predecessorKey as go.Key);
    if (!predecessor) {
      this.warn(`${INVALID_PREDECESSOR}${jsonText(node.data)}`);
      return undefined;
    }
    const { width, height } = predecessor.actualBounds;
    const x = predecessor.location.x + width + this.processHorizontalOffset;
    this.debug(
      `process ${jsonText(node.key)} after ${jsonText(predecessorKey)}: predecessor size ${width} x ${height}, location ${predecessor.location.x} ${predecessor.location.y}, x ${x}`,
    );
    return x;
  }

  /** Each line across the diagram, its middle at the middle of its type's row; lines without a type stay. */
  doLineLayout(lines: readonly go.Node[]): void {
    for (const line of lines) {
      const { typeGroupKey, typeID } = line.data as { typeGroupKey?: unknown; typeID?: unknown };
      const typeGroup = this.diagram?.findNodeForKey(typeGroupKey as go.Key);
      if (!typeGroup) continue;
      const types: unknown = (typeGroup.data as { types?: unknown }).types;
      if (!Array.isArray(types)) continue;
      const index = (types as TypeRecord[]).findIndex((type) => type?.id === typeID);
      if (index < 0) continue;
      const row = typeGroup.actualBounds.height / types.length;
      line.moveTo(-this.maxTypeGroupWidth, typeGroup.location.y + row * index + row / 2 - line.actualBounds.height / 2);
      line.width = this.panelWidth + this.maxProcessRight;
    }
  }

  private setValue(name: LayoutSetting, value: number): void {
    this.values[name] = value;
    this.debug(`${name} = ${value}`);
  }
}
