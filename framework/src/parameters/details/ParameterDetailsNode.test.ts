/*
 * Exercises the details nodes of table parameters on a live GoJS diagram, from the click that
 * creates one to its deletion, copying, text, refresh and visibility. Small factories build the
 * model records, and one set-up function loads them with the real templates and returns helpers
 * that click a box row and read back the drawn text. Finished transaction names are recorded,
 * since several tests judge undo and saving by them. Expected texts depend on the configuration
 * and on the stored records together, so both must change in step.
 */
import * as go from 'gojs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUtils } from '../../modelling/context/ModelUtils';
import { isSavedTransactionName } from '../../modelling/context/TransactionName';
import { DefaultDiagramLinkTemplateProvider } from '../../modelling/items/links/templates/DefaultDiagramLinkTemplateProvider';
import { DefaultDiagramNodeTemplateProvider } from '../../modelling/items/node/DefaultDiagramNodeTemplateProvider';
import { itemNodeContainer, withoutImageLoads } from '../../modelling/items/node/testing/itemNodeDiagram';
import type { ProjectConfig } from '../../modelling/items/ProjectConfig';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { ParameterChangeListenerType } from '../../shell/container/keys/parameterKeys';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { ParameterTable } from '../box/ParameterTable';
import { projectWithProductsAndCalendars } from '../testing/parameterContainer';
import { dispatchParameterChange } from '../dispatchParameterChange';
import type { ParameterChangeListener } from '../ParameterChangeListener';
import type { ParameterDisplayMode } from '../ParameterDisplayMode';
import { RemoveParameterDetailsNodeOnItemNodeDeletedListener } from './RemoveParameterDetailsNodeOnItemNodeDeletedListener';

// Spies on the logger would otherwise stay in place and carry their recorded calls into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The gaps are deliberate inputs: "Rework" has only a German name, so its line is expected to read
 * "[[missing]]", and "Tools" has `show` false, so the "basic" mode hides its details node.
 */
function detailsConfig(): ProjectConfig {
  return {
    modelling: {
      toolbox: {
        items: [
          {
            category: 'item',
            class: 'singleProcess',
            i18n: { en: 'Single process' },
            icons: [],
            parameters: [
              { class: 'Workers', type: 'number', i18n: { en: 'Workers' }, show: true },
              {
                class: 'ProductTable',
                type: 'table',
                i18n: { en: 'Products' },
                show: true,
                header: [
                  { class: 'Product', type: 'product', i18n: { en: 'Product' } },
                  { class: 'Zz', type: 'time', i18n: { en: 'Processing time' } },
                  { class: 'Rework', type: 'boolean', i18n: { de: 'Nacharbeit' } },
                ],
              },
              { class: 'Tools', type: 'table', i18n: { en: 'Tools' }, show: false, header: [{ class: 'Tool', type: 'string', i18n: { en: 'Tool' } }] },
            ],
          },
        ],
        links: [{ category: 'item', class: 'materialFlow', color: '#000', i18n: { en: 'Material flow' } }],
      },
    },
    simulation: { modelType: 'ValueStreamMap' },
  };
}

/**
 * The stored header gives the columns and their order but no names; those come from the
 * configuration by class. Renaming a class here without the configuration turns its line into
 * "[[missing]]".
 */
const header = [
  { class: 'Product', type: 'product', value: null },
  { class: 'Zz', type: 'time', value: 0 },
  { class: 'Rework', type: 'boolean', value: false },
];
/**
 * One table row. `rework` is unknown so that a test can store the text 'false' as well as a
 * boolean.
 */
const group = (product: string, seconds: number, rework: unknown) => ({
  parameters: [
    { class: 'Product', value: product },
    { class: 'Zz', value: seconds },
    { class: 'Rework', value: rework },
  ],
});
const productTable = (groups: object[]) => ({ class: 'ProductTable', type: 'table', header, parameterGroups: groups });
const tools = { class: 'Tools', type: 'table', header: [{ class: 'Tool', type: 'string' }], parameterGroups: [{ parameters: [{ class: 'Tool', value: 'Drill' }] }] };
const item = (key: number, parameters: object[]) => ({ key, category: 'item', class: 'singleProcess', loc: '0 0', parameters });
/**
 * The item key may be one that no item has, which the damaged model tests use.
 */
const detailsNode = (key: number, itemNodeKey: unknown, parameterClass: string) => ({ key, category: 'parameterDetails', class: 'table', itemNodeKey, parameterClass, loc: '200 0' });
/**
 * The link runs from the details node to the item, and its port name is the parameter class plus
 * "Parameter", as in "ToolsParameter". The records carry no key; the model assigns one through its
 * `linkKeyProperty`.
 */
const detailsLink = (from: number, to: number, parameterClass: string) => ({ from, to, category: 'parameterDetails', class: 'tableDetails', toPort: parameterClass + 'Parameter' });

interface SetUp {
  links?: object[];
  displayMode?: ParameterDisplayMode;
}

/** A diagram with the real node and link templates, undo on, the deleting listener registered and every finished transaction recorded. */
async function detailsDiagram(nodes: object[], setUp: SetUp = {}) {
  const container = itemNodeContainer({ config: detailsConfig(), displayMode: setUp.displayMode }, projectWithProductsAndCalendars());
  const diagram = new go.Diagram();
  // Templates are registered before the model is set, because setting the model builds the nodes
  // and links from them.
  for (const [category, template] of await container.get(DefaultDiagramNodeTemplateProvider).getTemplates()) diagram.nodeTemplateMap.add(category, template);
  const details = (await container.get(DefaultDiagramLinkTemplateProvider).getTemplates()).get('parameterDetails')!;
  diagram.linkTemplateMap.add('parameterDetails', details);
  diagram.undoManager.isEnabled = true;
  withoutImageLoads(() => (diagram.model = new go.GraphLinksModel({ linkKeyProperty: 'key', nodeDataArray: nodes, linkDataArray: setUp.links ?? [] })));
  const listener = new RemoveParameterDetailsNodeOnItemNodeDeletedListener();
  // GoJS raises "SelectionDeleting" before the parts go and within the delete command's
  // transaction, so what the listener removes belongs to the same undo step.
  diagram.addDiagramListener('SelectionDeleting', (event) => listener.onDiagramChanged(event, diagram));
  const finished: string[] = [];
  // Listening starts after the model is set, so loading the records is not counted. A transaction
  // without a name is recorded as an empty string.
  diagram.addModelChangedListener((event) => {
    if (event.isTransactionFinished) finished.push(String(event.oldValue ?? ''));
  });
  const model = diagram.model as go.GraphLinksModel;
  const click = (itemKey: number, parameterClass: string) => {
    const table = diagram.findNodeForKey(itemKey)!.findObject(ParameterTable.PARAMETER_TABEL_PANEL) as go.Panel;
    // The row is found by the parameter class in its data, and its second element is the value
    // text. The handler is called directly, so no mouse position or viewport is needed.
    const row = [...table.elements].find((element) => (element as go.Panel).data?.class === parameterClass) as go.Panel;
    const value = row.elt(1);
    value.click!(new go.InputEvent(), value);
  };
  const detailsOf = () => model.nodeDataArray.filter((data) => data.category === 'parameterDetails');
  const lines = (key: go.Key) => {
    // This follows the template's order: element 0 of the node is the frame and element 1 the
    // table, whose rows hold cells with the text block as their first element. Reordering the
    // template breaks this helper.
    const table = diagram.findNodeForKey(key)!.elt(1) as go.Panel;
    return [...table.elements].map((row) => [...(row as go.Panel).elements].map((cell) => ((cell as go.Panel).elt(0) as go.TextBlock).text));
  };
  return { container, diagram, model, click, detailsOf, lines, finished };
}

describe('creating a details node', () => {
  it('adds one node and one link in one undoable, saved transaction; a second click changes nothing', async () => {
    const { diagram, model, click, detailsOf, finished } = await detailsDiagram([item(1, [productTable([])])]);
    click(1, 'ProductTable');
    // A single entry shows that node and link were added together; two transactions would need two
    // undo steps.
    expect(finished).toEqual(['Add parameter details node']);
    expect(isSavedTransactionName(finished[0])).toBe(true);
    const [node] = detailsOf();
    expect(node).toEqual({ key: node.key, category: 'parameterDetails', class: 'table', itemNodeKey: 1, parameterClass: 'ProductTable', loc: expect.any(String) });
    expect(model.linkDataArray).toEqual([{ key: expect.anything(), from: node.key, to: 1, category: 'parameterDetails', class: 'tableDetails', toPort: 'ProductTableParameter' }]);
    click(1, 'ProductTable');
    // The third count matters too: the second click does not even finish an empty transaction.
    expect([detailsOf().length, model.linkDataArray.length, finished.length]).toEqual([1, 1, 1]);
    diagram.undoManager.undo();
    expect([detailsOf().length, model.linkDataArray.length]).toEqual([0, 0]);
  });

  it('gives each table of an item its own node, and makes a new one after the node was deleted', async () => {
    const { diagram, model, click, detailsOf } = await detailsDiagram([item(1, [productTable([]), tools])]);
    click(1, 'ProductTable');
    click(1, 'Tools');
    expect(detailsOf().map((data) => data.parameterClass)).toEqual(['ProductTable', 'Tools']);
    expect(model.linkDataArray.map((data) => data.toPort)).toEqual(['ProductTableParameter', 'ToolsParameter']);
    // Only the details node is selected; its link goes with it because GoJS deletes the links
    // connected to a deleted node.
    diagram.select(diagram.findNodeForData(detailsOf()[0]));
    diagram.commandHandler.deleteSelection();
    expect(detailsOf().map((data) => data.parameterClass)).toEqual(['Tools']);
    expect(model.linkDataArray.map((data) => data.toPort)).toEqual(['ToolsParameter']);
    click(1, 'ProductTable');
    // The new node comes last because it is appended to the model, whereas the node for "Tools"
    // was never removed.
    expect(detailsOf().map((data) => data.parameterClass)).toEqual(['Tools', 'ProductTable']);
  });

  it('ignores a click on a value that is no table', async () => {
    const { click, detailsOf } = await detailsDiagram([item(1, [{ class: 'Workers', type: 'number', value: 3 }])]);
    click(1, 'Workers');
    expect(detailsOf()).toEqual([]);
  });
});

describe('deleting and copying an item with details nodes', () => {
  // Functions rather than constants, so each test loads fresh records and cannot see changes made
  // to them by an earlier diagram. Item 4 with its node 5 is the control group that must survive
  // when item 1 is deleted.
  const nodes = () => [item(1, [productTable([]), tools]), detailsNode(2, 1, 'ProductTable'), detailsNode(3, 1, 'Tools'), item(4, [productTable([])]), detailsNode(5, 4, 'ProductTable')];
  const links = () => [detailsLink(2, 1, 'ProductTable'), detailsLink(3, 1, 'Tools'), detailsLink(5, 4, 'ProductTable')];

  it("removes the item's details nodes and links in the 'Delete' transaction; one undo brings all back", async () => {
    const { diagram, model, finished, lines } = await detailsDiagram(nodes(), { links: links() });
    diagram.select(diagram.findNodeForKey(1));
    diagram.commandHandler.deleteSelection();
    // The listener's removals add no entry of their own, which is why the one undo below restores
    // the item, both nodes and both links.
    expect(finished).toEqual(['Delete']);
    expect(model.nodeDataArray.map((data) => data.key)).toEqual([4, 5]);
    expect(model.linkDataArray.map((data) => data.from)).toEqual([5]);
    diagram.undoManager.undo();
    // Sorted because undo need not put the records back in their former order.
    expect(model.nodeDataArray.map((data) => data.key).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(model.linkDataArray.map((data) => data.from).sort()).toEqual([2, 3, 5]);
    // Restored records alone are not enough: the link must be connected to the node again, and the
    // node must find its item to draw the column names.
    expect(diagram.findNodeForKey(2)!.findLinksConnected().count).toBe(1);
    expect(lines(2)).toEqual([['Product'], ['Processing time'], ['[[missing]]']]);
  });

  it('removes a details node selected together with its item once', async () => {
    const { diagram, model } = await detailsDiagram(nodes(), { links: links() });
    // Node 2 is reached twice, through the selection and through the listener; node 3 only through
    // the listener. Nodes 4 and 5 and their one link must remain.
    diagram.selectCollection([diagram.findNodeForKey(1)!, diagram.findNodeForKey(2)!]);
    diagram.commandHandler.deleteSelection();
    expect([model.nodeDataArray.map((data) => data.key), model.linkDataArray.length]).toEqual([[4, 5], 1]);
  });

  it('copies an item, alone or with its details node, without any details node or link', async () => {
    const { diagram, model } = await detailsDiagram(nodes(), { links: links() });
    diagram.selectCollection([diagram.findNodeForKey(1)!, diagram.findNodeForKey(2)!]);
    diagram.commandHandler.copySelection();
    diagram.commandHandler.pasteSelection();
    const categories = model.nodeDataArray.map((data) => data.category);
    // The model starts with two items and three details nodes. The paste adds one item and nothing
    // else, since the details template is not copyable, giving three of each and still three
    // links.
    expect([categories.filter((category) => category === 'item').length, categories.filter((category) => category === 'parameterDetails').length]).toEqual([3, 3]);
    expect(model.linkDataArray).toHaveLength(3);
  });
});

describe('the lines of a details node', () => {
  it("turn the table by a quarter: a line per column, its name first, then a cell per row in the box's texts", async () => {
    // 3723.5 seconds are 3600 + 120 + 3.5, hence "01:02:03.50". The stored text 'false' must read
    // "No" just like the boolean, and the product references must resolve to names.
    const table = productTable([group('ref-housing', 3723.5, true), group('ref-lid', 0.25, 'false')]);
    const { lines } = await detailsDiagram([item(1, [table]), detailsNode(2, 1, 'ProductTable')]);
    expect(lines(2)).toEqual([
      ['Product', 'Housing', 'Lid'],
      ['Processing time', '01:02:03.50', '00:00:00.25'],
      ['[[missing]]', 'Yes', 'No'],
    ]);
  });

  it('show only the column names for a table without rows', async () => {
    // The name cell comes from the header, not from the rows, so each column keeps its line with
    // zero groups.
    const { lines } = await detailsDiagram([item(1, [productTable([])]), detailsNode(2, 1, 'ProductTable')]);
    expect(lines(2)).toEqual([['Product'], ['Processing time'], ['[[missing]]']]);
  });

  it('read "[[missing]]" for a stored column the configuration lacks, its values as plain text', async () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    // The configured "Tools" table has no column "Gone", so the lookup finds no definition: the
    // name falls back, while the stored 7 still prints as "7".
    const table = { class: 'Tools', type: 'table', header: [{ class: 'Gone', type: 'number' }], parameterGroups: [{ parameters: [{ class: 'Gone', value: 7 }] }] };
    const { lines } = await detailsDiagram([item(1, [table]), detailsNode(2, 1, 'Tools')]);
    expect(lines(2)).toEqual([['[[missing]]', '7']]);
  });

  it('follow a table change through the dispatch at once, with no undo step and no save', async () => {
    const table = productTable([group('ref-housing', 1, false)]);
    const { container, diagram, model, lines, finished } = await detailsDiagram([item(1, [table, tools]), detailsNode(2, 1, 'ProductTable'), detailsNode(3, 1, 'Tools')], {
      links: [detailsLink(2, 1, 'ProductTable'), detailsLink(3, 1, 'Tools')],
    });
    const node = diagram.findNodeForKey(1)!;
    const toolsNode = diagram.findNodeForKey(3)!;
    // Watches the node of the other table, which must not be refreshed when only the product table
    // changes.
    const toolsUpdate = vi.spyOn(toolsNode, 'updateTargetBindings');
    const groups = [group('ref-housing', 1, false), group('ref-lid', 2, true)];
    // As the modelling view writes an edit: outside the undo history, then the dispatch.
    ModelUtils.updateWithoutUndo(diagram, () => model.setDataProperty(model.findNodeDataForKey(1)!.parameters[0], 'parameterGroups', groups), 'Update value stream item');
    // The write alone changes nothing here, because the details node is bound to its own record
    // and not to the item's. This also proves that the later text comes from the dispatch.
    expect(lines(2)[0]).toEqual(['Product', 'Housing']);
    // Taken after the write, so that only the dispatch is measured.
    const history = diagram.undoManager.history.count;
    // Emptied in place, because the model listener keeps pushing into this same array.
    finished.length = 0;
    dispatchParameterChange(container.getAll<ParameterChangeListener>(ParameterChangeListenerType), node, { ...table, parameterGroups: groups }, 'parameterGroups');
    expect(lines(2)[0]).toEqual(['Product', 'Housing', 'Lid']);
    expect(diagram.undoManager.history.count).toBe(history);
    // Refreshing may finish transactions, but none under a name that counts as saved.
    expect(finished.every((name) => !isSavedTransactionName(name))).toBe(true);
    expect(toolsUpdate).not.toHaveBeenCalled();
  });
});

describe('details node visibility', () => {
  it.each<[ParameterDisplayMode, boolean[]]>([
    ['all', [true, true]],
    ['basic', [true, false]],
    ['minimal', [false, false]],
  ])('in "%s" shows the products and tools nodes %j, each link with its node', async (displayMode, shown) => {
    const { diagram } = await detailsDiagram([item(1, [productTable([]), tools]), detailsNode(2, 1, 'ProductTable'), detailsNode(3, 1, 'Tools')], {
      links: [detailsLink(2, 1, 'ProductTable'), detailsLink(3, 1, 'Tools')],
      displayMode,
    });
    const visible = (key: number) => diagram.findNodeForKey(key)!.isVisible();
    expect([visible(2), visible(3)]).toEqual(shown);
    // Each details node has exactly one link here, so the first one found is the one to compare.
    expect([2, 3].map((key) => diagram.findNodeForKey(key)!.findLinksConnected().first()!.isVisible())).toEqual(shown);
  });

  it('follows the mode in force when the bindings are evaluated again', async () => {
    const { container, diagram } = await detailsDiagram([item(1, [tools]), detailsNode(2, 1, 'Tools')]);
    // Setting the mode does not redraw anything by itself; the visibility binding reads it when it
    // is evaluated next. "Tools" has `show` false, so "basic" must hide it.
    container.get(ModellingContext).parameterDisplayMode = 'basic';
    diagram.updateAllTargetBindings();
    expect(diagram.findNodeForKey(2)!.visible).toBe(false);
  });
});

describe('a details node of a damaged model', () => {
  it.each([
    ['an unknown item', detailsNode(2, 99, 'ProductTable')],
    ['an unknown table', detailsNode(2, 1, 'Gone')],
  ])('of %s draws its frame with an empty table, with one warning', async (_case, details) => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const { diagram, lines } = await detailsDiagram([item(1, [productTable([])]), details]);
    // A second evaluation of the bindings, so that the count of one proves that the warning is not
    // repeated.
    diagram.updateAllTargetBindings();
    // No lines, yet visible: with no table found, only the mode "all" still shows the node, as it
    // does not look the table up.
    expect([lines(2), diagram.findNodeForKey(2)!.visible]).toEqual([[], true]);
    // Other warnings raised by the set-up are left out of the count by their text.
    expect(warn.mock.calls.filter(([message]) => String(message).includes('details node'))).toHaveLength(1);
  });
});
