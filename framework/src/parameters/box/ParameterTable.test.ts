/*
 * Tests the parameter box on a real diagram with a single item node, built by `box` from parameter
 * records and a small toolbox configuration. The tests read the finished rows and columns: which
 * rows show, their texts, ports, widths and cursors. Some then change the context, a column width
 * or a cell's state by hand and read the same objects again. Spies and the locale are global, so
 * they are restored after each test.
 */
import * as go from 'gojs';
import type { Container } from 'inversify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemNodeDiagram, withoutImageLoads, type ItemNodeSetUp } from '../../modelling/items/node/testing/itemNodeDiagram';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import type { ProjectConfig } from '../../modelling/items/ProjectConfig';
import { ParameterDefinitionType } from '../../shell/container/keys/parameterKeys';
import { Logger } from '../../shell/core/Logger';
import { I18n } from '../../shell/i18n/I18n';
import { CoreAppSettingKey } from '../../shell/settings/CoreAppSettingKey';
import type { ParameterDisplayMode } from '../ParameterDisplayMode';
import { ParameterTable } from './ParameterTable';

// A German locale or a silenced `Logger.warn` left behind would change the labels and the warning
// counts of the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  I18n.currentLocale = 'en';
});

/**
 * Returns a new object per call, because one test adds a definition to it. The parameters cover
 * the cases of `show`: true, false and absent. Only `Workers` has a short name, and that in
 * English alone, beside a full name in both languages.
 */
function boxConfig(): ProjectConfig {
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
              { class: 'comment', type: 'string', i18n: { en: 'Comment' }, show: true },
              { class: 'Workers', type: 'number', i18n: { en: 'Workers', de: 'Mitarbeiter' }, i18nShort: { en: 'Wkr.' }, show: true },
              { class: 'Spare', type: 'number', i18n: { en: 'Spare' }, show: false },
              { class: 'Unshown', type: 'number', i18n: { en: 'Unshown' } },
              { class: 'products', type: 'table', i18n: { en: 'Products' }, show: true, header: [{ class: 'Amount', type: 'number', i18n: { en: 'Amount' } }] },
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
 * Records shared by the tests, so a test must not change them. `blank` holds only white space and
 * `noWorkers` a null, which the box treats differently: the first hides its row, the second shows
 * "-".
 */
const record = {
  blank: { class: 'comment', type: 'string', value: ' \t' },
  text: { class: 'comment', type: 'string', value: 'Night shift' },
  workers: { class: 'Workers', type: 'number', value: 3 },
  noWorkers: { class: 'Workers', type: 'number', value: null },
  spare: { class: 'Spare', type: 'number', value: 1 },
  unshown: { class: 'Unshown', type: 'number', value: 2 },
  table: { class: 'products', type: 'table', header: [], parameterGroups: [] },
};

/**
 * Draws one node with key 1 and hands out its box. `setUp` is spread after the configuration and
 * `node` after the parameters, so either can replace the defaults. `shown` is worked out once,
 * here; a test that changes the display mode must look at `rows` again.
 */
async function box(parameters: object[], setUp: ItemNodeSetUp = {}, node: object = {}) {
  const diagram = await itemNodeDiagram([{ key: 1, class: 'singleProcess', parameters, ...node }], { config: boxConfig(), ...setUp });
  const node1 = diagram.findNodeForKey(1)!;
  const table = node1.findObject(ParameterTable.PARAMETER_TABEL_PANEL) as go.Panel;
  // Copied into an array in panel order, which is the order of the records; hidden rows are
  // included.
  const rows = [...table.elements] as go.Panel[];
  return { diagram, node: node1, table, rows, shown: rows.filter((row) => row.visible).map((row) => (row.data as { class: string }).class) };
}

// `noWorkers` stays visible in "all" and "basic" because only string rows are dropped for a blank
// value. "basic" loses both `Spare` and `Unshown`, since a missing `show` counts the same as
// false.
describe('parameter box rows', () => {
  const all = [record.blank, record.noWorkers, record.spare, record.unshown, record.table];
  it.each<[ParameterDisplayMode, string[]]>([
    ['all', ['Workers', 'Spare', 'Unshown', 'products']],
    ['basic', ['Workers', 'products']],
    ['minimal', []],
  ])('in "%s" show %j; a blank string never shows', async (displayMode, shown) => {
    expect((await box(all, { displayMode })).shown).toEqual(shown);
  });

  // Setting the mode redraws nothing by itself; the rows change when their `visible` bindings run
  // again. Both rows show at first, "basic" drops `Unshown` and leaves one, "minimal" leaves none.
  it('follows the display mode in force at the next evaluation of the bindings', async () => {
    let container: Container | undefined;
    const { diagram, rows } = await box([record.workers, record.unshown], { bindings: (made) => (container = made) });
    const context = container!.get(ModellingContext);
    const shown = () => rows.filter((row) => row.visible).length;
    expect(shown()).toBe(2);
    context.parameterDisplayMode = 'basic';
    diagram.updateAllTargetBindings();
    expect(shown()).toBe(1);
    context.parameterDisplayMode = 'minimal';
    diagram.updateAllTargetBindings();
    expect(shown()).toBe(0);
  });

  it('shows a string with text, and a number without value as "-"', async () => {
    const { rows, shown } = await box([record.text, record.noWorkers]);
    expect(shown).toEqual(['comment', 'Workers']);
    expect(rows.map((row) => (row.elt(1) as go.TextBlock).text)).toEqual(['Night shift', '-']);
  });

  // Under German, `Workers` still takes its English short name: the short name is tried in all
  // languages of the chain before the German full name "Mitarbeiter" gets a turn. The record
  // without a definition keeps its value, 4.
  it('labels rows by short name, else full name; "[[missing]]" for a parameter the configuration lacks, with one warning', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    I18n.currentLocale = 'de';
    const { rows } = await box([record.workers, record.spare, { class: 'gone', type: 'number', value: 4 }]);
    expect(rows.map((row) => [(row.elt(0) as go.TextBlock).text, (row.elt(1) as go.TextBlock).text])).toEqual([
      ['[[Wkr.]]', '3'],
      ['[[Spare]]', '1'],
      ['[[missing]]', '4'],
    ]);
    expect(warn).toHaveBeenCalledOnce();
  });

  // Links attach to a table by this id, "products" + "Parameter", so changing the suffix would
  // detach stored links that name it.
  it('makes only table rows ports, with the class and "Parameter" as id', async () => {
    const { node, rows } = await box([record.workers, record.table]);
    expect(rows.map((row) => row.portId)).toEqual([null, 'productsParameter']);
    expect(node.findPort('productsParameter')).toBe(rows[1]);
    expect(rows[1].fromSpot.equals(go.Spot.LeftRightSides)).toBe(true);
  });
});

describe('parameter box columns', () => {
  // Rounded to tenths, since the widths are products with 0.55 and 0.45 and may carry
  // floating-point remainders.
  const widths = (table: go.Panel) => [0, 1].map((column) => Math.round(table.getColumnDefinition(column).width * 10) / 10);

  // The columns share the box's width less 12. For medium that is 158, giving 86.9 and 71.1; for
  // large it is 228, giving 125.4 and 102.6. No size set means medium.
  it.each([
    [undefined, [86.9, 71.1], '11px'],
    ['medium', [86.9, 71.1], '11px'],
    ['large', [125.4, 102.6], '14px'],
  ])('with the size %s are %j wide by default, in %s texts', async (size, expected, font) => {
    const appSettings: Record<string, string> = size ? { [CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME]: size } : {};
    const { table, rows } = await box([record.workers], { appSettings });
    expect(widths(table)).toEqual(expected);
    expect([(rows[0].elt(0) as go.TextBlock).font, (rows[0].elt(1) as go.TextBlock).font]).toEqual([`${font} sans-serif`, `bold ${font} sans-serif`]);
    expect([table.getColumnDefinition(0).minimum, table.getColumnDefinition(0).background]).toEqual([20, '#F8F8F8']);
  });

  it('take the medium size, with a warning, when the setting names no bound size', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const { table } = await box([record.workers], { appSettings: { [CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME]: 'huge' } });
    expect(widths(table)).toEqual([86.9, 71.1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"huge"'));
  });

  // The null must not reach the column as a width: the label takes its stored 40, the value column
  // its default 71.1.
  it('draw a stored width, the default for an absent or null one', async () => {
    const { table } = await box([record.workers], {}, { parameterTableLayout: { labelColumnWidth: 40, valueColumnWidth: null } });
    expect(widths(table)).toEqual([40, 71.1]);
  });

  // The undo manager is switched on only after the node is built, so it records just the two
  // resizings. NaN is how a column is reset; it is stored as null, and the saved JSON must hold
  // that null too.
  it('write a new width into a copy of the layout record, undoably; a reset width is stored as null', async () => {
    const { diagram, table } = await box([record.workers], {}, { parameterTableLayout: { labelColumnWidth: 40 } });
    diagram.undoManager.isEnabled = true;
    const data = diagram.model.findNodeDataForKey(1)!;
    // Kept by reference: the resizing must leave this object as it was, and two undos, one per
    // commit, must bring back this very object.
    const before = data.parameterTableLayout;
    diagram.commit(() => (table.getColumnDefinition(1).width = 55), 'ColumnResizing');
    expect(data.parameterTableLayout).toEqual({ labelColumnWidth: 40, valueColumnWidth: 55 });
    expect(before).toEqual({ labelColumnWidth: 40 });
    diagram.commit(() => (table.getColumnDefinition(0).width = NaN), 'ColumnResizing');
    expect(data.parameterTableLayout).toEqual({ labelColumnWidth: null, valueColumnWidth: 55 });
    expect(JSON.parse(diagram.model.toJson()).nodeDataArray[0].parameterTableLayout).toEqual({ labelColumnWidth: null, valueColumnWidth: 55 });
    withoutImageLoads(() => diagram.undoManager.undo());
    withoutImageLoads(() => diagram.undoManager.undo());
    expect(data.parameterTableLayout).toBe(before);
  });
});

describe('parameter box value cells', () => {
  // The added type has a handler, the string type has none. Rows follow the records, so the first
  // cell is the counter.
  it('take clicks where the type layout has onValueClick, with a pointer cursor', async () => {
    const clicks: unknown[] = [];
    const clicky = { type: 'clickable', createFormItem: () => ({}), getParameterBoxEntryLayout: () => ({ getValueText: () => 'n', onValueClick: (_e: unknown, p: unknown) => clicks.push(p) }) };
    const config = boxConfig();
    config.modelling.toolbox.items[0].parameters!.push({ class: 'Counter', type: 'clickable', i18n: { en: 'Counter' } });
    const counter = { class: 'Counter', type: 'clickable', value: 5 };
    // Bound beside the framework's own definitions, which do not serve this type, so the lookup
    // finds it.
    const { rows } = await box([counter, record.text], { config, bindings: (container) => container.bind(ParameterDefinitionType).toConstantValue(clicky) });
    const [numberCell, textCell] = rows.map((row) => row.elt(1) as go.TextBlock);
    expect([numberCell.text, numberCell.cursor, textCell.cursor]).toEqual(['n', 'pointer', 'auto']);
    // The handlers are called directly, without a mouse. The cell shows "n" from the layout, yet
    // the click passes on the whole record with its value 5; the string cell adds nothing to
    // `clicks`.
    numberCell.click!({} as go.InputEvent, numberCell);
    textCell.click!({} as go.InputEvent, textCell);
    expect(clicks).toEqual([counter]);
  });
});
