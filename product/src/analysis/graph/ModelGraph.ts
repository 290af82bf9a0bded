import { NodeCategory } from '../../../../framework/src/modelling/items/NodeCategory';
import { NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { DiagramLinkProperty } from '../../../../framework/src/modelling/items/LinkData';

/** A node record as stored: its key, category and class, and whatever else the item holds. */
export interface GraphNodeData {
  key?: unknown;
  category?: unknown;
  class?: unknown;
  [property: string]: unknown;
}

/** A link record as stored, with the keys of its two ends. */
export interface GraphLinkData {
  from?: unknown;
  to?: unknown;
  category?: unknown;
  class?: unknown;
  [property: string]: unknown;
}

const FROM = 'from';
const TO = 'to';

/**
 * An index over a model's plain records, built once in one pass: nodes by key, the item nodes in
 * model order, and each node's outgoing links in model order. It holds the records themselves,
 * not copies, and knows nothing of the diagram kit, so stored JSON and a live model's arrays serve
 * alike.
 */
export class ModelGraph {
  private readonly nodesByKey = new Map<unknown, GraphNodeData>();
  private readonly outgoing = new Map<unknown, GraphLinkData[]>();
  readonly itemNodes: readonly GraphNodeData[];

  constructor(
    readonly nodes: readonly GraphNodeData[],
    readonly links: readonly GraphLinkData[],
  ) {
    const items: GraphNodeData[] = [];
    for (const node of nodes) {
      // The first record of a key wins, as the diagram kit keeps keys unique.
      if (!this.nodesByKey.has(node[NodeData.KEY])) this.nodesByKey.set(node[NodeData.KEY], node);
      if (node[NodeData.CATEGORY] === NodeCategory.ITEM) items.push(node);
    }
    this.itemNodes = items;
    for (const link of links) {
      const list = this.outgoing.get(link[FROM]);
      if (list) list.push(link);
      else this.outgoing.set(link[FROM], [link]);
    }
  }

  /** Builds the graph from a stored model's JSON object (`nodeDataArray`, `linkDataArray`). */
  static fromModelJson(model: { nodeDataArray?: GraphNodeData[]; linkDataArray?: GraphLinkData[] }): ModelGraph {
    return new ModelGraph(model.nodeDataArray ?? [], model.linkDataArray ?? []);
  }

  node(key: unknown): GraphNodeData | undefined {
    return this.nodesByKey.get(key);
  }

  /** The node's outgoing links in model order; an empty list when it has none. */
  outgoingLinks(key: unknown): readonly GraphLinkData[] {
    return this.outgoing.get(key) ?? NONE;
  }

  /** The target node of a link, or nothing when it is gone. */
  target(link: GraphLinkData): GraphNodeData | undefined {
    return this.nodesByKey.get(link[TO]);
  }

  /**
   * The targets of the node's outgoing links of the given category and class whose own category
   * is "item", in model order; a target reached by two links is listed twice.
   */
  successors(key: unknown, linkCategory: string, linkClass: string): GraphNodeData[] {
    const result: GraphNodeData[] = [];
    for (const link of this.outgoingLinks(key)) {
      if (link[DiagramLinkProperty.CATEGORY] !== linkCategory || link[DiagramLinkProperty.CLASS] !== linkClass) continue;
      const target = this.target(link);
      if (target && target[NodeData.CATEGORY] === NodeCategory.ITEM) result.push(target);
    }
    return result;
  }
}

const NONE: readonly GraphLinkData[] = Object.freeze([]);
