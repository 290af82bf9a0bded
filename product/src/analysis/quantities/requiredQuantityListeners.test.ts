/*
 * Runs the three listeners that keep _requiredQuantities up to date against a real GoJS diagram
 * with a supplier, a process and a customer. One reacts to the finished initial layout, one to
 * model changes and one to a parameter change, and they share a single updater. setUp wires the
 * first two the way an open diagram would, while the last test builds the third itself. Results
 * are read back from the node data, so the tests cover what the listeners write and how it fits
 * into undo.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { CustomerItemDefinition } from '../../items/definitions/CustomerItemDefinition';
import { SingleProcessDefinition } from '../../items/definitions/SingleProcessDefinition';
import { SupermarketItemDefinition } from '../../items/definitions/SupermarketItemDefinition';
import { SupplierItemDefinition } from '../../items/definitions/SupplierItemDefinition';
import { customer, flow, process, supplier } from '../testing/flowItems';
import { CalculateProcessTactTimesOnInitialLayoutCompletedListener } from './CalculateProcessTactTimesOnInitialLayoutCompletedListener';
import { CalculateProcessTactTimesOnModelChangedListener } from './CalculateProcessTactTimesOnModelChangedListener';
import { CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener } from './CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener';
import { ProcessTactTimeNodeDataUpdater } from './ProcessTactTimeNodeDataUpdater';
import { RequiredProductQuantityCalculator } from './RequiredProductQuantityCalculator';

const definitions = [new SupplierItemDefinition(), new CustomerItemDefinition(), new SupermarketItemDefinition(), new SingleProcessDefinition()];
const updater = new ProcessTactTimeNodeDataUpdater(new RequiredProductQuantityCalculator(definitions));

/** Supplier 1 (X) and process 2 (A from X × 2) feed customer 9 (A); only the given links are drawn. */
function setUp(links: go.ObjectData[], stored?: unknown) {
  // Silences debug logging for the test; afterEach puts the real method back.
  vi.spyOn(Logger, 'debug').mockImplementation(() => {});
  const diagram = new go.Diagram();
  const nodes = [supplier(1, 'X'), process(2, { Product: 'A', BP: 'X', XBP: 2 }), customer(9, { Product: 'A' })];
  // Stale lists go onto the node data before the model is built, as if they had been loaded with
  // it.
  if (stored !== undefined) for (const node of nodes) node._requiredQuantities = stored;
  diagram.model = new go.GraphLinksModel(nodes, links);
  // The undo manager belongs to the model, so it is switched on after the model is assigned. The
  // undo and history checks below depend on it.
  diagram.undoManager.isEnabled = true;
  const modelListener = new CalculateProcessTactTimesOnModelChangedListener(updater);
  const committed: string[] = [];
  diagram.addModelChangedListener((event) => {
    // The listener runs ahead of the bookkeeping. For a finished transaction, oldValue carries its
    // name.
    modelListener.onModelChanged(event, diagram);
    if (event.isTransactionFinished) committed.push(String(event.oldValue));
  });
  const initial = new CalculateProcessTactTimesOnInitialLayoutCompletedListener(updater);
  diagram.addDiagramListener('InitialLayoutCompleted', (event) => initial.onDiagramChanged(event, diagram));
  // Raised by hand so that the first calculation is done before setUp returns; the listener has to
  // be attached by then.
  diagram.raiseDiagramEvent('InitialLayoutCompleted');
  const model = diagram.model as go.GraphLinksModel;
  // Shortens a node's list to pairs of customer key and quantity. Undefined means an unknown node
  // or no list yet, whereas an empty array means a calculated list without customers.
  const list = (key: number) => (model.findNodeDataForKey(key)?._requiredQuantities as { consumerNode: unknown; requiredQuantity: number }[] | undefined)?.map((e) => [e.consumerNode, e.requiredQuantity]);
  return { diagram, model, list, committed };
}

afterEach(() => vi.restoreAllMocks());

describe('required quantity listeners', () => {
  it('compute a loaded model afresh, whatever lists it stored', () => {
    // One A needs two X, so the supplier gets 2 for customer 9 and the process gets 1. The
    // customer itself feeds nobody, and the stored 99 is gone from all three nodes.
    const { list } = setUp([flow(1, 2), flow(2, 9)], [{ consumerNode: 7, requiredQuantity: 99 }]);
    expect([list(1), list(2), list(9)]).toEqual([[[9, 2]], [[9, 1]], []]);
  });

  it('recompute inside the transaction that draws a link, so one undo restores the old lists', () => {
    const { diagram, model, list } = setUp([flow(1, 2)]);
    expect(list(1)).toEqual([]);
    diagram.commit(() => model.addLinkData(flow(2, 9)), 'Linking');
    expect([list(1), list(2)]).toEqual([[[9, 2]], [[9, 1]]]);
    // A single undo takes back both the link and the lists. Lists written in a transaction of
    // their own would need a second undo.
    diagram.undoManager.undo();
    expect([list(1), list(2)]).toEqual([[], []]);
    diagram.undoManager.redo();
    expect(list(1)).toEqual([[9, 2]]);
  });

  it('recompute when a link is reconnected or its class changed in the link editor', () => {
    // The two links form a loop between supplier and process, so the calculation must also finish
    // on a cycle. No customer is reached until the second link is turned to 9.
    const { diagram, model, list } = setUp([flow(1, 2), flow(2, 1)]);
    const second = model.linkDataArray[1];
    diagram.commit(() => model.setToKeyForLinkData(second, 9), 'Relinking');
    expect(list(1)).toEqual([[9, 2]]);
    diagram.commit(() => model.setDataProperty(second, 'class', 'manualInformationFlow'), 'Update link');
    expect(list(1)).toEqual([]);
  });

  it('leave the lists alone on changes that do not touch the flow', () => {
    const { diagram, model, list } = setUp([flow(1, 2)]);
    const before = model.findNodeDataForKey(1)?._requiredQuantities;
    diagram.commit(() => model.setDataProperty(model.findNodeDataForKey(2)!, 'nodeName', 'Saw'), 'Update value stream item');
    diagram.commit(() => model.addNodeData({ key: 20, category: 'text', text: 'note' }), 'Add text');
    // toBe compares identity, so even a rewrite with an equal list would fail here.
    expect(model.findNodeDataForKey(1)?._requiredQuantities).toBe(before);
    expect(list(1)).toEqual([]);
  });

  it('rewrite every list after a parameter change of a product-flow item, with no undo step and no saved name', () => {
    const { diagram, model, list, committed } = setUp([flow(1, 2), flow(2, 9)]);
    const listener = new CalculateProcessTactTimesOnProcessFlowItemParameterChangeListener(updater, definitions);
    // The classes come from the definitions handed in and keep their order.
    expect(listener.itemClasses).toEqual(['supplier', 'customer', 'supermarketStore', 'singleProcess']);
    const processData = model.findNodeDataForKey(2)!;
    const row = (processData.parameters as { parameterGroups: { parameters: { class: string; value: unknown }[] }[] }[])[0].parameterGroups[0];
    // The cell is changed directly, not through the model, so no changed event is raised and the
    // lists stay old until the parameter listener is called.
    row.parameters.find((cell) => cell.class === 'XBP')!.value = 5;
    const steps = diagram.undoManager.history.count;
    // Emptied in place because the listener in setUp keeps pushing to this same array; only names
    // from the parameter change are left to compare.
    committed.length = 0;
    listener.onParameterChanged(diagram.findNodeForKey(2)!);
    // With five X for one A, the supplier's quantity rises from 2 to 5.
    expect(list(1)).toEqual([[9, 5]]);
    expect(diagram.undoManager.history.count).toBe(steps);
    expect(committed).toEqual(['']);
  });
});
