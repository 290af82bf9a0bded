/*
 * Small hand-built flows are run through the updater's calculateAll, which writes nothing, and the
 * resulting lists are compared as short tuples. The early cases fix how quantities multiply, merge
 * and are ordered along the flow; the later ones cover cycles and compare a cache shared by all
 * nodes with a separate walk per node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { AssemblyProcessDefinition } from '../../items/definitions/AssemblyProcessDefinition';
import { CustomerItemDefinition } from '../../items/definitions/CustomerItemDefinition';
import { InventoryItemDefinition } from '../../items/definitions/InventoryItemDefinition';
import { SingleProcessDefinition } from '../../items/definitions/SingleProcessDefinition';
import { SupermarketItemDefinition } from '../../items/definitions/SupermarketItemDefinition';
import { SupplierItemDefinition } from '../../items/definitions/SupplierItemDefinition';
import { ModelGraph, type GraphLinkData, type GraphNodeData } from '../graph/ModelGraph';
import { customer, flow, item, process, supermarket, supplier, table } from '../testing/flowItems';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';
import { RequiredProductQuantityCalculator } from './RequiredProductQuantityCalculator';

/**
 * Transport and FIFO classes have no definition here, so the calculator hands a product on through
 * them unchanged and they get no list of their own.
 */
const calculator = () =>
  new RequiredProductQuantityCalculator([
    new SupplierItemDefinition(),
    new CustomerItemDefinition(),
    new InventoryItemDefinition(),
    new SupermarketItemDefinition(),
    new SingleProcessDefinition(),
    new AssemblyProcessDefinition(),
  ]);

/** Every product-flow item's list as [key, [consumer, source, final, quantity]...]. */
function lists(nodes: GraphNodeData[], links: GraphLinkData[]): Record<string, unknown[][]> {
  const result: Record<string, unknown[][]> = {};
  // Nodes without a definition are missing from the result, while a customer appears with an empty
  // list because nothing lies downstream of it.
  for (const [node, entries] of new ProcessTactTimeNodeDataUpdater(calculator()).calculateAll(new ModelGraph(nodes, links))) {
    result[String(node.key)] = entries.map((e) => [e.consumerNode, e.sourceProductId, e.finalProductId, e.requiredQuantity]);
  }
  return result;
}

/**
 * Links follow the order of the array, not of the keys: with a node 5 in between, the flow runs 1,
 * 2, 5, 3, 9.
 */
const chain = (store: GraphNodeData, between: GraphNodeData[] = []) => {
  const nodes = [supplier(1, 'X'), process(2, { Product: 'A', BP: 'X', XBP: 2 }), ...between, store, customer(9, { Product: 'A', Quantity: 1, Interval: 60 })];
  const keys = nodes.map((node) => node.key as number);
  return lists(nodes, keys.slice(1).map((to, index) => flow(keys[index], to)));
};

afterEach(() => vi.restoreAllMocks());

describe('RequiredProductQuantityCalculator', () => {
  it('multiplies the quantities along supplier, process and supermarket to the customer', () => {
    // The process needs 2 X for each A, so the supplier's entry is 1 * 2 = 2, while the nodes that
    // already put out A stay at 1.
    expect(chain(supermarket(3, 'A'))).toEqual({ 1: [[9, 'X', 'A', 2]], 2: [[9, 'A', 'A', 1]], 3: [[9, 'A', 'A', 1]], 9: [] });
  });

  it('stops at a supermarket that does not list the product', () => {
    expect(chain(supermarket(3, 'B'))).toEqual({ 1: [], 2: [], 3: [], 9: [] });
  });

  it.each(['fifoStore', 'internalMaterialTransport', 'externalMaterialTransport'])('passes a product through a %s unchanged', (itemClass) => {
    expect(chain(supermarket(3, 'A'), [item(5, itemClass)])).toEqual({ 1: [[9, 'X', 'A', 2]], 2: [[9, 'A', 'A', 1]], 3: [[9, 'A', 'A', 1]], 9: [] });
  });

  it('takes the assembly parts list as the way from part to product', () => {
    const assembly = item(3, 'joinProcess', table('ProductTable', [{ Product: 'A' }]), table('PartsListTable', [{ usedInProduct: 'A', BP: 'B', XBP: 3 }]));
    const result = lists([process(2, { Product: 'B', BP: 'X', XBP: 1 }), assembly, customer(9, { Product: 'A' })], [flow(2, 3), flow(3, 9)]);
    // Only transitions downstream of a node multiply its entry: process 2 gets the 3 from the
    // parts list, and its own XBP plays no part.
    expect(result).toEqual({ 2: [[9, 'B', 'A', 3]], 3: [[9, 'A', 'A', 1]], 9: [] });
  });

  it('keeps the largest quantity of two paths, and one entry for a customer listing a product twice', () => {
    const nodes = [
      process(1, { Product: 'A', BP: '', XBP: 1 }),
      process(2, { Product: 'B', BP: 'A', XBP: 2 }),
      process(3, { Product: 'B', BP: 'A', XBP: 3 }),
      customer(9, { Product: 'B' }, { Product: 'B' }),
    ];
    // The paths give 2 and 3; parallel paths are not added up to 5.
    expect(lists(nodes, [flow(1, 2), flow(1, 3), flow(2, 9), flow(3, 9)])[1]).toEqual([[9, 'A', 'B', 3]]);
  });

  it('lists per output product in table order, then in the order customers are met', () => {
    const nodes = [supplier(1, 'B', 'A'), supermarket(2, 'A', 'B'), customer(8, { Product: 'A' }), customer(9, { Product: 'B' }, { Product: 'A' })];
    // The supplier puts out B before A, so the B entry leads. For A, customer 9 precedes 8 because
    // its link comes first.
    expect(lists(nodes, [flow(1, 2), flow(2, 9), flow(2, 8)])[1]).toEqual([[9, 'B', 'B', 1], [9, 'A', 'A', 1], [8, 'A', 'A', 1]]);
  });

  it('follows neither other link classes nor links of another category', () => {
    const nodes = [supplier(1, 'A'), customer(9, { Product: 'A' })];
    expect(lists(nodes, [flow(1, 9, 'manualInformationFlow'), flow(1, 9, 'electronicInformationFlow'), flow(1, 9, 'materialFlow', 'parameterDetails')])[1]).toEqual([]);
  });

  it('gives no entry for a transition quantity that is no number', () => {
    // A quantity that is not finite is dropped when records are reduced, so the list is empty
    // instead of holding a zero or NaN.
    expect(lists([process(2, { Product: 'A', BP: 'X', XBP: null }), supplier(1, 'X'), customer(9, { Product: 'A' })], [flow(1, 2), flow(2, 9)])[1]).toEqual([]);
  });

  it('cuts a loop with a warning and still lists what lies beyond it', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const nodes = [supplier(1, 'A'), supermarket(2, 'A'), item(3, 'fifoStore'), customer(9, { Product: 'A' })];
    // Going 2, 3 and back to 2 ends that branch without records, but the link from 3 to 9 still
    // delivers the customer.
    expect(lists(nodes, [flow(1, 2), flow(2, 3), flow(3, 2), flow(3, 9)])).toEqual({ 1: [[9, 'A', 'A', 1]], 2: [[9, 'A', 'A', 1]], 9: [] });
    expect(warn).toHaveBeenCalledWith('Cycle detected for node supermarketStore 2');
  });

  it('gives the same lists with shared results where a store feeds back into the process that fills it', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // The store is walked first; the process makes C from what comes back from the store.
    const nodes = [supermarket(3, 'A'), supplier(1, 'X'), process(2, { Product: 'A', BP: 'X', XBP: 1 }, { Product: 'C', BP: 'A', XBP: 2 }), customer(9, { Product: 'C' })];
    // Both 2 and 3 lie on a cycle, so their demand must not be cached. The store's own walk finds
    // C at 9 with 2 units; reused for the supplier, that would give it an entry, although its own
    // path is cut on returning to process 2.
    const graph = new ModelGraph(nodes, [flow(1, 2), flow(2, 3), flow(3, 2), flow(2, 9)]);
    const shared = new ProcessTactTimeNodeDataUpdater(calculator()).calculateAll(graph);
    for (const [node, entries] of shared) expect(entries).toEqual(calculator().calculateRequiredQuantities(graph, node));
    expect(shared.get(nodes[0])).toEqual([{ consumerNode: 9, sourceProductId: 'A', finalProductId: 'C', requiredQuantity: 2 }]);
    expect(shared.get(nodes[1])).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Cycle detected for node singleProcess 2');
  });

  it('gives the same lists whether or not results are shared within a recomputation', () => {
    // Ten lines that branch into each other at every second step.
    const nodes: GraphNodeData[] = [supplier(1, 'A')];
    const links: GraphLinkData[] = [];
    for (let line = 0; line < 4; line++) {
      for (let step = 0; step < 6; step++) {
        const key = 10 + line * 10 + step;
        nodes.push(process(key, { Product: 'A', BP: 'A', XBP: 1 + ((line + step) % 3) }));
        links.push(flow(step === 0 ? 1 : key - 1, key));
        // The offset 11 leads to the next step of the next line, as from 10 to 21. Every link
        // moves on to a later step, so no cycle arises and demand may be reused. The last line has
        // no neighbour to branch into.
        if (step % 2 === 0 && line < 3) links.push(flow(key, key + 11));
      }
      links.push(flow(10 + line * 10 + 5, 99));
    }
    nodes.push(customer(99, { Product: 'A' }));
    const graph = new ModelGraph(nodes, links);
    const shared = new ProcessTactTimeNodeDataUpdater(calculator()).calculateAll(graph);
    const alone = calculator();
    // Without a cache argument each call creates its own, so nothing carries over from one node to
    // the next.
    for (const [node, entries] of shared) expect(entries).toEqual(alone.calculateRequiredQuantities(graph, node));
  });
});
