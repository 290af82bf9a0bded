/*
 * Works out which products move where in a compiled model. analyseFlow rewrites the compiled items
 * and links as graph records, asks the product-flow definitions for each item's transitions and
 * outputs, has the required quantities calculated on the graph, and hands it all to a
 * MaterialFlow. That object then answers product questions by walking the material flow links
 * depth first. All lists run parallel to the items, so one item index addresses the same item in
 * every list. Two of the questions keep their answers in maps, which relies on the flow not
 * changing after construction.
 */
import { ModelGraph, type GraphLinkData, type GraphNodeData } from '../../../../product/src/analysis/graph/ModelGraph';
import { ProcessTactTimeNodeDataUpdater } from '../../../../product/src/analysis/quantities/ProcessTactTimeNodeDataUpdater';
import type { RequiredQuantityEntry } from '../../../../product/src/analysis/quantities/RequiredQuantityEntry';
import { RequiredProductQuantityCalculator } from '../../../../product/src/analysis/quantities/RequiredProductQuantityCalculator';
import { AssemblyProcessDefinition } from '../../../../product/src/items/definitions/AssemblyProcessDefinition';
import { ClockedProcessDefinition } from '../../../../product/src/items/definitions/ClockedProcessDefinition';
import { CustomerItemDefinition } from '../../../../product/src/items/definitions/CustomerItemDefinition';
import type { ProductFlowItemDefinition } from '../../../../product/src/items/definitions/ItemDefinition';
import { InventoryItemDefinition } from '../../../../product/src/items/definitions/InventoryItemDefinition';
import { LeadProcessDefinition } from '../../../../product/src/items/definitions/LeadProcessDefinition';
import { MultiProcessDefinition } from '../../../../product/src/items/definitions/MultiProcessDefinition';
import type { ProductTransition } from '../../../../product/src/items/definitions/ProductTransition';
import { SingleProcessDefinition } from '../../../../product/src/items/definitions/SingleProcessDefinition';
import { SupermarketItemDefinition } from '../../../../product/src/items/definitions/SupermarketItemDefinition';
import { SupplierItemDefinition } from '../../../../product/src/items/definitions/SupplierItemDefinition';
import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import type { CompiledFlow, CompiledItem, CompiledLink } from './CompiledModel';

// The product-flow definitions in the order of their list in the app.
const DEFINITIONS: ProductFlowItemDefinition[] = [
  new SupplierItemDefinition(),
  new CustomerItemDefinition(),
  new InventoryItemDefinition(),
  new SupermarketItemDefinition(),
  new SingleProcessDefinition(),
  new MultiProcessDefinition(),
  new ClockedProcessDefinition(),
  new LeadProcessDefinition(),
  new AssemblyProcessDefinition(),
];
/**
 * A class without a definition gives undefined here, and analyseFlow turns that into empty
 * transitions and outputs.
 */
const DEFINITION_BY_CLASS = new Map(DEFINITIONS.map((definition) => [definition.itemClass, definition]));

/** Items that hand every product on unchanged, as the flow walk treats them. */
export const PASS_THROUGH = new Set(['fifoStore', 'internalMaterialTransport', 'externalMaterialTransport']);
/**
 * Nodes and links carry this same category, and the successor query in analyseFlow asks for it, so
 * the three uses must agree.
 */
const ITEM = 'item';

/** The product-flow definition of an item class, or nothing for the classes products only pass. */
export const definitionOf = (itemClass: string): ProductFlowItemDefinition | undefined => DEFINITION_BY_CLASS.get(itemClass);

/** An item as the flow functions read it: its typed values and rows as parameter records; its index is its key. */
function flowRecord(item: CompiledItem): GraphNodeData {
  // Each typed value becomes a record with a class and a value, so Capacity 5 is written as class
  // Capacity, value 5.
  const parameters: Record<string, unknown>[] = Object.entries(item.values).map(([key, value]) => ({ class: key, value }));
  for (const [key, rows] of Object.entries(item.tables)) {
    // Tables nest once more: each row becomes a group whose cells are again class and value
    // records.
    parameters.push({ class: key, type: 'table', parameterGroups: rows.map((row) => ({ parameters: Object.entries(row).map(([cell, value]) => ({ class: cell, value })) })) });
  }
  // The key is the numeric index, not the key from the job, which is why analyseFlow may read
  // successor keys back as positions in the item list.
  return { key: item.index, category: ITEM, class: item.itemClass, nodeName: item.name, parameters };
}

/**
 * Analyses the material flow of compiled items with the app's own flow functions: transitions,
 * outputs and required quantities on a `ModelGraph` of the items (typed, defaults filled) and the
 * links kept, plus what an item accepts and whether a product reaches a given item.
 */
export function analyseFlow(items: readonly CompiledItem[], links: readonly CompiledLink[]): CompiledFlow {
  const nodes = items.map(flowRecord);
  const linkRecords: GraphLinkData[] = links.map((link) => ({ from: link.from, to: link.to, category: ITEM, class: link.linkClass }));
  const graph = new ModelGraph(nodes, linkRecords);
  // Position i belongs to item i. Items without a definition get an empty list instead of a gap,
  // so the walks can index without a check.
  const transitions = nodes.map((node) => definitionOf(String(node.class))?.getProductTransitions(node) ?? []);
  const outputs = nodes.map((node) => definitionOf(String(node.class))?.getOutputProductIds(node) ?? []);
  // The result is looked up by node record, so the next line has to use the very records the graph
  // was built from.
  const lists = new ProcessTactTimeNodeDataUpdater(new RequiredProductQuantityCalculator(DEFINITIONS)).calculateAll(graph);
  const requiredQuantities = nodes.map((node) => lists.get(node) ?? []);
  // Only material flow links count here; rework and information links never lead a product on in
  // the walks below.
  const successors = items.map((item) => graph.successors(item.index, ITEM, VsmLinkClass.MATERIAL_FLOW).map((node) => node.key as number));
  return new MaterialFlow(graph, items, transitions, outputs, requiredQuantities, successors);
}

class MaterialFlow implements CompiledFlow {
  /**
   * Keyed by item and product, for example "1|007"; leadsTo adds the target to its key.
   */
  private readonly accepted = new Map<string, boolean>();
  private readonly led = new Map<string, boolean>();

  constructor(
    readonly graph: ModelGraph,
    private readonly items: readonly CompiledItem[],
    readonly transitions: readonly (readonly ProductTransition[])[],
    readonly outputs: readonly (readonly string[])[],
    readonly requiredQuantities: readonly (readonly RequiredQuantityEntry[])[],
    private readonly successors: readonly number[][],
  ) {}

  accepts(item: number, product: string): boolean {
    const key = `${item}|${product}`;
    let known = this.accepted.get(key);
    // A stored false is an answer too; only undefined means the question has not been asked yet.
    if (known === undefined) this.accepted.set(key, (known = this.acceptsOnPath(item, product, new Set())));
    return known;
  }

  reaches(from: number, product: string, target: number): boolean {
    // The walk starts at the successors, so the item itself counts as reached only when a loop
    // leads back to it. Nothing is remembered between calls.
    return this.reachesFrom(from, product, target, new Set());
  }

  leadsTo(item: number, product: string, target: number): boolean {
    const key = `${item}|${product}|${target}`;
    let known = this.led.get(key);
    // Unlike reaches, this begins at the item itself: the product must be taken in there, and is
    // changed by its transitions before it goes on.
    if (known === undefined) this.led.set(key, (known = this.reachesAt(item, product, target, new Set())));
    return known;
  }

  // Only a top-level answer is kept: below, a cut cycle may make an answer depend on the path.
  private acceptsOnPath(item: number, product: string, onPath: Set<number>): boolean {
    // The first item that is not pass-through settles the question by its transitions, so the
    // search looks no further than that item.
    if (!PASS_THROUGH.has(this.items[item].itemClass)) return this.takesIn(item, product);
    // Coming back to a pass-through item means this branch has gone round a loop without finding a
    // taker. Without this check the recursion would not end.
    if (onPath.has(item)) return false;
    onPath.add(item);
    const result = this.successors[item].some((successor) => this.acceptsOnPath(successor, product, onPath));
    // The set holds the current path, not everything visited, so a sibling branch may still pass
    // through this item.
    onPath.delete(item);
    return result;
  }

  private takesIn(item: number, product: string): boolean {
    return this.transitions[item].some((transition) => transition.inputProductId === product);
  }

  private reachesFrom(item: number, product: string, target: number, onPath: Set<number>): boolean {
    return this.successors[item].some((successor) => this.reachesAt(successor, product, target, onPath));
  }

  private reachesAt(item: number, product: string, target: number, onPath: Set<number>): boolean {
    // The target test comes before the loop test. A pass-through target counts as soon as the
    // product arrives; any other must have a transition that takes the product in.
    if (item === target) return PASS_THROUGH.has(this.items[item].itemClass) || this.takesIn(item, product);
    if (onPath.has(item)) return false;
    onPath.add(item);
    let result = false;
    if (PASS_THROUGH.has(this.items[item].itemClass)) {
      result = this.reachesFrom(item, product, target, onPath);
    } else {
      for (const transition of this.transitions[item]) {
        // A transition with a null output ends the product here. Otherwise the walk goes on with
        // the output: if an item turns A into B, arriving with A continues the search with B.
        if (transition.inputProductId !== product || transition.outputProductId === null) continue;
        if (this.reachesFrom(item, transition.outputProductId, target, onPath)) {
          result = true;
          break;
        }
      }
    }
    // This runs on success and on failure alike, so the shared path set is back in its earlier
    // state for the caller's next branch.
    onPath.delete(item);
    return result;
  }
}
