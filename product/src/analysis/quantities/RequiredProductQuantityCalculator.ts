import { multiInject } from 'inversify';
import { injectable } from 'inversify';
import { LinkCategory } from '../../../../framework/src/modelling/items/LinkCategory';
import { DiagramItem, NodeData } from '../../../../framework/src/modelling/items/NodeData';
import { ProductFlowItemType } from '../../../../framework/src/shell/container/keys/analysisKeys';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import type { ProductFlowItemDefinition } from '../../items/definitions/ItemDefinition';
import type { ProductTransition } from '../../items/definitions/ProductTransition';
import { KavelonToolboxLink } from '../../items/links/KavelonToolboxLink';
import type { GraphNodeData, ModelGraph } from '../graph/ModelGraph';
import type { RequiredQuantityEntry } from './RequiredQuantityEntry';

/** A customer reached downstream, the product it takes and the units needed per unit of it. */
interface DemandRecord {
  customerNode: GraphNodeData;
  producedProductId: string;
  quantity: number;
}

interface Demand {
  records: DemandRecord[];
  /** Whether a cycle was cut below: then the records depend on the path walked. */
  cut: boolean;
}

/**
 * What one recomputation of a graph may share between the nodes it walks: the transitions of each
 * node, and the demand met below a node for a product where no material-flow cycle can be reached
 * from that node. There no node below can be on the path walked, so the result is the same on every
 * path; reusing it keeps branching and merging lines from being walked once per path.
 */
export class RequiredQuantityWalkCache {
  readonly transitions = new Map<GraphNodeData, ProductTransition[]>();
  readonly demand = new Map<GraphNodeData, Map<string, DemandRecord[]>>();
  private acyclicBelow: Set<unknown> | undefined;
  private graph: ModelGraph | undefined;

  /** Whether no cycle can be reached from the node; a cache serves one graph only. */
  reusable(graph: ModelGraph, key: unknown): boolean {
    if (this.graph !== graph) {
      if (this.graph) throw new Error('A required-quantity walk cache serves one graph only');
      this.graph = graph;
      this.acyclicBelow = nodesReachingNoCycle(graph);
    }
    return this.acyclicBelow!.has(key);
  }
}

const successorsOf = (graph: ModelGraph, key: unknown) => graph.successors(key, LinkCategory.ITEM, KavelonToolboxLink.MATERIAL_FLOW);

/** The keys of the item nodes from which no material-flow cycle can be reached, in one depth-first pass. */
function nodesReachingNoCycle(graph: ModelGraph): Set<unknown> {
  const ON_PATH = 1;
  const DONE = 2;
  const state = new Map<unknown, number>();
  const safe = new Set<unknown>();
  for (const root of graph.itemNodes) {
    const rootKey = root[NodeData.KEY];
    if (state.has(rootKey)) continue;
    const stack: { key: unknown; successors: GraphNodeData[]; next: number; safe: boolean }[] = [];
    const enter = (key: unknown) => {
      state.set(key, ON_PATH);
      stack.push({ key, successors: successorsOf(graph, key), next: 0, safe: true });
    };
    enter(rootKey);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next < top.successors.length) {
        const key = top.successors[top.next++][NodeData.KEY];
        const seen = state.get(key);
        if (seen === undefined) enter(key);
        else if (seen === ON_PATH || !safe.has(key)) top.safe = false;
        continue;
      }
      stack.pop();
      state.set(top.key, DONE);
      if (top.safe) safe.add(top.key);
      const parent = stack[stack.length - 1];
      if (parent && !top.safe) parent.safe = false;
    }
  }
  return safe;
}

/** Walks the material flow downstream of an item and lists the customers and products it finally serves. */
@injectable()
export class RequiredProductQuantityCalculator {
  private readonly definitionsByClass = new Map<unknown, ProductFlowItemDefinition>();
  /** The keys of the nodes on the path being walked. */
  private readonly visitedNodes = new Set<unknown>();

  constructor(@multiInject(ProductFlowItemType) definitions: ProductFlowItemDefinition[]) {
    for (const definition of definitions) {
      if (!this.definitionsByClass.has(definition.itemClass)) this.definitionsByClass.set(definition.itemClass, definition);
    }
  }

  /** The product-flow definition of the node's class, or nothing when it is no product-flow item. */
  definitionOf(node: GraphNodeData): ProductFlowItemDefinition | undefined {
    return this.definitionsByClass.get(node[NodeData.CLASS]);
  }

  /** The node's required quantities; it reads the graph and changes nothing. */
  calculateRequiredQuantities(graph: ModelGraph, node: GraphNodeData, cache = new RequiredQuantityWalkCache()): RequiredQuantityEntry[] {
    this.visitedNodes.clear();
    const entries: RequiredQuantityEntry[] = [];
    for (const product of this.definitionOf(node)?.getOutputProductIds(node) ?? []) {
      for (const record of this.calculateRequiredQuantitiesOfSuccessors(graph, node, product, cache).records) {
        entries.push({
          consumerNode: record.customerNode[NodeData.KEY],
          sourceProductId: product,
          finalProductId: record.producedProductId,
          requiredQuantity: record.quantity,
        });
      }
    }
    return entries;
  }

  private calculateRequiredQuantitiesOfSuccessors(graph: ModelGraph, node: GraphNodeData, product: string, cache: RequiredQuantityWalkCache): Demand {
    const key = node[NodeData.KEY];
    if (this.visitedNodes.has(key)) {
      Logger.warn('Cycle detected for node ' + String(node[DiagramItem.NAME]));
      return { records: [], cut: true };
    }
    const reusable = cache.reusable(graph, key);
    const known = reusable ? cache.demand.get(node)?.get(product) : undefined;
    if (known) return { records: known, cut: false };
    this.visitedNodes.add(key);
    const collected: DemandRecord[] = [];
    let cut = false;
    for (const successor of graph.successors(key, LinkCategory.ITEM, KavelonToolboxLink.MATERIAL_FLOW)) {
      const demand = this.calculateRequiredQuantitiesOfProductForNode(graph, successor, product, cache);
      collected.push(...demand.records);
      cut ||= demand.cut;
    }
    this.visitedNodes.delete(key);
    const records = reduceToLargest(collected);
    if (reusable && !cut) {
      let byProduct = cache.demand.get(node);
      if (!byProduct) cache.demand.set(node, (byProduct = new Map()));
      byProduct.set(product, records);
    }
    return { records, cut };
  }

  private calculateRequiredQuantitiesOfProductForNode(graph: ModelGraph, node: GraphNodeData, product: string, cache: RequiredQuantityWalkCache): Demand {
    const definition = this.definitionOf(node);
    if (!definition) return this.calculateRequiredQuantitiesOfSuccessors(graph, node, product, cache);
    const records: DemandRecord[] = [];
    let cut = false;
    for (const transition of this.transitionsOf(definition, node, cache)) {
      if (transition.inputProductId !== product) continue;
      if (transition.outputProductId === null) {
        records.push({ customerNode: node, producedProductId: product, quantity: quantityOf(transition) });
        continue;
      }
      const demand = this.calculateRequiredQuantitiesOfSuccessors(graph, node, transition.outputProductId, cache);
      const factor = quantityOf(transition);
      for (const record of demand.records) records.push({ ...record, quantity: record.quantity * factor });
      cut ||= demand.cut;
    }
    return { records, cut };
  }

  private transitionsOf(definition: ProductFlowItemDefinition, node: GraphNodeData, cache: RequiredQuantityWalkCache): ProductTransition[] {
    let transitions = cache.transitions.get(node);
    if (!transitions) cache.transitions.set(node, (transitions = definition.getProductTransitions(node)));
    return transitions;
  }
}

function quantityOf(transition: ProductTransition): number {
  return transition.requiredInputQuantity ?? Number.NaN;
}

/**
 * One record per customer and product: the largest quantity, the first on a tie. Records that are
 * not a number are passed over, and a pair with none left gives no record. Pairs keep the order
 * of their first record.
 */
function reduceToLargest(records: DemandRecord[]): DemandRecord[] {
  const groups = new Map<unknown, Map<string, DemandRecord | null>>();
  const order: [unknown, string][] = [];
  for (const record of records) {
    const customer = record.customerNode[NodeData.KEY];
    let byProduct = groups.get(customer);
    if (!byProduct) groups.set(customer, (byProduct = new Map()));
    const best = byProduct.get(record.producedProductId);
    if (best === undefined) order.push([customer, record.producedProductId]);
    const usable = Number.isFinite(record.quantity);
    if (best === undefined) byProduct.set(record.producedProductId, usable ? record : null);
    else if (usable && (best === null || record.quantity > best.quantity)) byProduct.set(record.producedProductId, record);
  }
  const reduced: DemandRecord[] = [];
  for (const [customer, product] of order) {
    const best = groups.get(customer)?.get(product);
    if (best) reduced.push(best);
  }
  return reduced;
}
