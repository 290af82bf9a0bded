/*
 * Runs the handler against a real diagram holding one item node, with the toolbox lookup resolved
 * from a container over a small project configuration. Each case passes a changed product table to
 * the handler, then reads the setup value back from the node data and looks at the names of the
 * transactions committed meanwhile.
 */
import * as go from 'gojs';
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import type { ProjectConfig } from '../../../../framework/src/modelling/items/ProjectConfig';
import { ProjectConfigWrapper } from '../../../../framework/src/modelling/items/ProjectConfigWrapper';
import { ToolboxItemLookup } from '../../../../framework/src/modelling/items/ToolboxItemLookup';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { AdjustSetupMatrixOnProductChangedHandler } from './AdjustSetupMatrixOnProductChangedHandler';

/**
 * The link under test is `customData`: the setup parameter names the table's class and the class
 * of the column holding the products. The handler acts on a table only when its class equals that
 * name.
 */
const config: ProjectConfig = {
  modelling: {
    toolbox: {
      items: [
        {
          category: 'item',
          class: 'press',
          i18n: { en: 'Press' },
          parameters: [
            { class: 'SetupTime', type: 'setupTimeMatrix', i18n: { en: 'Setup' }, customData: { productTableParameterClass: 'ProductTable', productParameterClass: 'Product' } },
            { class: 'ProductTable', type: 'table', i18n: { en: 'Products' }, header: [{ class: 'Product', type: 'product', i18n: { en: 'Product' } }] },
          ],
        },
      ],
      links: [],
    },
  },
  simulation: { modelType: 'ValueStreamMap' },
};

/**
 * Builds a fresh container and diagram per call, so cases share neither undo history nor recorded
 * transactions.
 */
function handlerAndNode(setupValue: unknown) {
  const container = new Container();
  container.bind(TYPES.ProjectConfig).toConstantValue(config);
  container.bind(ProjectConfigWrapper).toSelf().inSingletonScope();
  container.bind(ToolboxItemLookup).toSelf().inSingletonScope();
  container.bind(AdjustSetupMatrixOnProductChangedHandler).toSelf();
  const diagram = new go.Diagram();
  diagram.undoManager.isEnabled = true;
  diagram.model = new go.GraphLinksModel([{ key: 1, category: 'item', class: 'press', parameters: [{ class: 'SetupTime', type: 'setupTimeMatrix', value: setupValue }] }]);
  const committed: string[] = [];
  // For a finished transaction the event carries the transaction's name in `oldValue`; rolled back
  // ones are filtered out by the property name.
  diagram.addModelChangedListener((event) => {
    if (event.isTransactionFinished && event.propertyName === 'CommittedTransaction') committed.push(String(event.oldValue));
  });
  const node = diagram.findNodeForKey(1)!;
  // Looks the value up on each call, because the handler replaces it on the record and a reference
  // taken earlier would show the old matrix.
  const setupValueNow = () => (node.data.parameters as { value: unknown }[])[0]!.value;
  return { handler: container.get(AdjustSetupMatrixOnProductChangedHandler), diagram, node, committed, setupValueNow };
}

/**
 * One parameter group per product, in the order given, as rows of the table.
 */
const table = (...products: string[]) => ({ class: 'ProductTable', type: 'table', parameterGroups: products.map((value) => ({ parameters: [{ class: 'Product', value }] })) });
/**
 * A new object per call, so an expected matrix is never the same object as the one given to the
 * node.
 */
const matrix = () => ({ matrix: [{ sourceProductId: 'A', setupTimes: [{ targetProductId: 'B', duration: 30 }] }, { sourceProductId: 'B', setupTimes: [{ targetProductId: 'A', duration: 45 }] }] });

describe('setup matrix in step with the product table', () => {
  it('writes the adjusted matrix in a saved transaction outside the undo history', () => {
    const { handler, diagram, node, committed, setupValueNow } = handlerAndNode(matrix());
    // The matrix holds A and B, the table now B and C. A leaves with both of its durations, 30 and
    // 45, and C joins, so the remaining pairs B to C and C to B start at 0.
    handler.onParameterChanged(node, table('B', 'C'));
    expect(setupValueNow()).toEqual({
      matrix: [
        { sourceProductId: 'B', setupTimes: [{ targetProductId: 'C', duration: 0 }] },
        { sourceProductId: 'C', setupTimes: [{ targetProductId: 'B', duration: 0 }] },
      ],
    });
    expect(committed).toContain('Update setup time matix value');
    // The commit above was seen by the listener, yet the user has no step to undo.
    expect(diagram.undoManager.canUndo()).toBe(false);
  });

  it('writes the value even when nothing changed, and leaves a simple value and other tables alone', () => {
    const unchanged = handlerAndNode(matrix());
    // Same products as in the matrix, so the durations 30 and 45 must survive the rewrite.
    unchanged.handler.onParameterChanged(unchanged.node, table('A', 'B'));
    expect(unchanged.setupValueNow()).toEqual(matrix());
    expect(unchanged.committed).toContain('Update setup time matix value');
    const simple = handlerAndNode({ simple: { duration: 60 } });
    simple.handler.onParameterChanged(simple.node, table('A'));
    // No definition names "OtherTable", so the handler has nothing to go through for it.
    simple.handler.onParameterChanged(simple.node, { ...table('A'), class: 'OtherTable' });
    // The empty list shows that neither call opened a write at all, not merely that the value came
    // out equal.
    expect([simple.setupValueNow(), simple.committed]).toEqual([{ simple: { duration: 60 } }, []]);
  });
});
