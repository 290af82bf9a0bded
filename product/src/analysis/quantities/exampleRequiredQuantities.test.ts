/*
 * Checks the required quantities of the bundled example value stream from end to end, without a
 * diagram. The stored JSON of its first alternative becomes a ModelGraph, and the updater
 * calculates a list of entries for its nodes through the calculator. The product ids are read from
 * the supplier's own table, so the expectation follows the example data. The node keys are fixed,
 * so renumbering the example's nodes breaks the test.
 */
import { describe, expect, it } from 'vitest';
import { AssemblyProcessDefinition } from '../../items/definitions/AssemblyProcessDefinition';
import { ClockedProcessDefinition } from '../../items/definitions/ClockedProcessDefinition';
import { CustomerItemDefinition } from '../../items/definitions/CustomerItemDefinition';
import { InventoryItemDefinition } from '../../items/definitions/InventoryItemDefinition';
import { LeadProcessDefinition } from '../../items/definitions/LeadProcessDefinition';
import { MultiProcessDefinition } from '../../items/definitions/MultiProcessDefinition';
import { SingleProcessDefinition } from '../../items/definitions/SingleProcessDefinition';
import { SupermarketItemDefinition } from '../../items/definitions/SupermarketItemDefinition';
import { SupplierItemDefinition } from '../../items/definitions/SupplierItemDefinition';
import { exampleValueStream } from '../../persistence/example/exampleValueStream';
import { ModelGraph, type GraphLinkData, type GraphNodeData } from '../graph/ModelGraph';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';
import { RequiredProductQuantityCalculator } from './RequiredProductQuantityCalculator';

describe('the example project', () => {
  it('lets both products reach the customer from the supplier and every process', () => {
    const definitions = [
      new SupplierItemDefinition(), new CustomerItemDefinition(), new InventoryItemDefinition(), new SupermarketItemDefinition(),
      new SingleProcessDefinition(), new MultiProcessDefinition(), new ClockedProcessDefinition(), new LeadProcessDefinition(), new AssemblyProcessDefinition(),
    ];
    const model = exampleValueStream.alternatives[0].model as { nodeDataArray: GraphNodeData[]; linkDataArray: GraphLinkData[] };
    const graph = ModelGraph.fromModelJson(model);
    const lists = new ProcessTactTimeNodeDataUpdater(new RequiredProductQuantityCalculator(definitions)).calculateAll(graph);
    // Takes the first cell of each row in node 1's product table, in row order. Only the first two
    // rows are named, so the example must keep two products there.
    const [small, large] = (graph.node(1)!.parameters as { class: string; parameterGroups: { parameters: { value: unknown }[] }[] }[])
      .find((p) => p.class === 'product')!
      .parameterGroups.map((row) => row.parameters[0].value);
    // Both products reach customer 7 unconverted, so source and final id are equal and one unit
    // needs one unit. toEqual compares in order, so the first row's product has to come first.
    const expected = [{ consumerNode: 7, sourceProductId: small, finalProductId: small, requiredQuantity: 1 }, { consumerNode: 7, sourceProductId: large, finalProductId: large, requiredQuantity: 1 }];
    for (const key of [1, 2, 4, 5]) expect(lists.get(graph.node(key)!)).toEqual(expected);
  });
});
