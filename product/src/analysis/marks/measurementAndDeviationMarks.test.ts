/*
 * Tests the measurement marks and deviation dots on rendered item nodes, with the icons attached
 * as a diagram would hold them. Button presses are followed through node data, visible glyphs,
 * notices, transactions and undo. The deviation rules are checked twice: through the colours of
 * the visible dots, and directly on damaged data that must give false without throwing.
 */
import * as go from 'gojs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransactionName, isSavedTransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import { itemNodeDiagram, partsOf } from '../../../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { showsAvailabilityDeviation, showsReworkRateDeviation, showsScrapRateDeviation, showsSetupTimeDeviation } from './deviationRules';
import { MeasurementSeriesAction } from './MeasurementSeriesAction';
import { MeasurementSeriesButton } from './MeasurementSeriesButton';
import { MeasurementSeriesEndMiniIcon } from './MeasurementSeriesEndMiniIcon';
import { MeasurementSeriesStartMiniIcon } from './MeasurementSeriesStartMiniIcon';
import { ProcessAvailabilityNodeMiniIcon } from './ProcessAvailabilityNodeMiniIcon';
import { ProcessReworkRateNodeMiniIcon } from './ProcessReworkRateNodeMiniIcon';
import { ProcessScrapRateNodeMiniIcon } from './ProcessScrapRateNodeMiniIcon';
import { ProcessSetupTimeMiniIcon } from './ProcessSetupTimeMiniIcon';

beforeAll(() => {
  // English texts are loaded first, because notices and tooltips are compared as translated
  // strings.
  I18nWrapper.recreate(['en']);
  addProductTranslations();
});
// Puts the real Toast.success back after a test has replaced it.
afterEach(() => vi.restoreAllMocks());

// In binding order, as the product binds them.
const icons = () => [
  new MeasurementSeriesStartMiniIcon(),
  new MeasurementSeriesEndMiniIcon(),
  new ProcessAvailabilityNodeMiniIcon(),
  new ProcessReworkRateNodeMiniIcon(),
  new ProcessScrapRateNodeMiniIcon(),
  new ProcessSetupTimeMiniIcon(),
];

/**
 * Deviations are visualized unless a test passes false.
 */
const markedDiagram = (nodes: object[], visualizeParameterDeviations = true) =>
  itemNodeDiagram(nodes, { miniIcons: icons(), modelling: { visualizeParameterDeviations } });

/** The colours of the shown dots, left to right. */
function shownDots(diagram: go.Diagram, key: go.Key): string[] {
  const row = partsOf(diagram, key).topRow;
  // The row is absent when the diagram does not visualize deviations, which counts here as no
  // dots.
  if (!row) return [];
  // Hidden markers stay in the row, so they are filtered out. A dot is a panel whose first element
  // is the filled shape.
  return [...row.elements].filter((marker) => marker.visible).map((marker) => String(((marker as go.Panel).elt(0) as go.Shape).fill));
}

function shownSideGlyphs(diagram: go.Diagram, key: go.Key): string[] {
  const { leftStack, rightStack } = partsOf(diagram, key);
  // Left glyphs come before right ones, so an item with both marks reads start, then end.
  return [...leftStack.elements, ...rightStack.elements].filter((marker) => marker.visible).map((marker) => (marker as go.TextBlock).text);
}

/**
 * These characters are the font codes 0xf152 and 0xf191 of the start and end icons.
 */
const START = '\uf152';
const END = '\uf191';

describe('measurement series mark', () => {
  it('cycles through start, end, both and none with a notice each, one undoable saved step per press', async () => {
    // The notice is replaced by a stub that records its calls, so no toast is drawn.
    const notices = vi.spyOn(Toast, 'success').mockImplementation(() => ({}) as HTMLElement);
    const diagram = await markedDiagram([{ key: 1, class: 'singleProcess', nodeName: 'Milling' }]);
    // Enabled before the first press, so that each of the five steps can be undone.
    diagram.undoManager.isEnabled = true;
    const transactions: string[] = [];
    diagram.addModelChangedListener((event) => {
      // For a finished transaction GoJS puts the transaction's name in oldValue.
      if (event.isTransactionFinished && event.propertyName === 'CommittedTransaction') transactions.push(event.oldValue as string);
    });
    const node = diagram.findNodeForKey(1)!;
    const button = new MeasurementSeriesButton(new MeasurementSeriesAction());
    const steps: unknown[] = [];
    // Four presses run through the cycle; the fifth shows that it starts again at the start mark.
    for (let press = 0; press < 5; press++) {
      button.onClick(node, undefined);
      steps.push([node.data.measurementSeries, shownSideGlyphs(diagram, 1)]);
    }
    expect(steps).toEqual([
      [{ start: true, end: false }, [START]],
      [{ start: false, end: true }, [END]],
      [{ start: true, end: true }, [START, END]],
      [{ start: false, end: false }, []],
      [{ start: true, end: false }, [START]],
    ]);
    expect(notices.mock.calls.map(([text]) => text)).toEqual([
      'Item has been set as measure start point',
      'Item has been set as measure end point',
      'Item has been set as measure start and end point',
      'Measure points have been removed from item',
      'Item has been set as measure start point',
    ]);
    // The set folds repeated names, so this proves that no other transaction was committed, not
    // how many there were.
    expect(new Set(transactions)).toEqual(new Set([TransactionName.UPDATE_MEASUREMENT_SERIES]));
    expect(isSavedTransactionName(transactions[0])).toBe(true);

    // One undo takes back the fifth press alone, leaving the cleared mark of the fourth. Four more
    // reach the state before the first press, where the mark is undefined and not a pair of false
    // values.
    diagram.undoManager.undo();
    expect([node.data.measurementSeries, shownSideGlyphs(diagram, 1)]).toEqual([{ start: false, end: false }, []]);
    for (let undo = 0; undo < 4; undo++) diagram.undoManager.undo();
    expect([node.data.measurementSeries, shownSideGlyphs(diagram, 1)]).toEqual([undefined, []]);
  });

  // The string 'yes' is not a boolean mark, so the step must neither repair nor drop the record.
  it('writes a record with a mark that is not a boolean back unchanged, without a notice', async () => {
    const notices = vi.spyOn(Toast, 'success').mockImplementation(() => ({}) as HTMLElement);
    const diagram = await markedDiagram([{ key: 1, class: 'singleProcess', measurementSeries: { start: 'yes' } }]);
    const node = diagram.findNodeForKey(1)!;
    new MeasurementSeriesAction().execute(node);
    expect(node.data.measurementSeries).toEqual({ start: 'yes' });
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('deviation dots', () => {
  const process = (parameters: object[], itemClass = 'singleProcess') => ({ class: itemClass, parameters });
  const availability = (value: unknown) => ({ class: 'Availability', type: 'number', value });
  const setupTime = (value: unknown) => ({ class: 'SetupTime', type: 'setupTimeMatrix', value });
  const products = (...rows: Record<string, unknown>[]) => ({
    class: 'ProductTable',
    type: 'table',
    header: [],
    parameterGroups: rows.map((cells) => ({ parameters: Object.entries(cells).map(([cell, value]) => ({ class: cell, value })) })),
  });
  // One source product with a target per duration: matrix(0, 30, 0) gives the targets B0, B1 and
  // B2, and only B1 has a setup time.
  const matrix = (...durations: number[]) => ({
    matrix: [{ sourceProductId: 'A', setupTimes: durations.map((duration, i) => ({ targetProductId: `B${i}`, duration })) }],
  });
  // One parameter set that triggers the four rules on a process; the store case reuses it to show
  // that the item class alone can suppress them.
  const all = [availability(90), setupTime({ simple: { duration: 5 } }), products({ Product: 'A', ReworkRate: 5, ScrapRate: 2 })];

  // An empty availability counts as 0 and so shows red. A matrix takes precedence over the simple
  // time beside it, so zeros hide the 60 seconds. The rework item shows red only, since the other
  // three rules require a process. The full set appears as red, blue, purple, orange, following
  // the sort indexes 1000 to 4000 and not the order in which icons() lists them.
  it.each<[string, object, string[]]>([
    ['availability 100', process([availability(100)]), []],
    ['availability 99.5', process([availability(99.5)]), ['red']],
    ['an empty availability', process([availability(null)]), ['red']],
    ['no availability parameter', process([]), []],
    ['a matrix with one cell of 30 s', process([setupTime(matrix(0, 30, 0))]), ['blue']],
    ['a matrix of zeros beside a simple 60 s', process([setupTime({ ...matrix(0, 0), simple: { duration: 60 } })]), []],
    ['a simple setup time of 0', process([setupTime({ simple: { duration: 0 } })]), []],
    ['a simple setup time of 60 s', process([setupTime({ simple: { duration: 60 } })]), ['blue']],
    ['a damaged setup value', process([setupTime({ matrix: [null, { setupTimes: [null, { duration: '9' }] }] }), setupTime('x')]), []],
    ['a rework item', process([availability(80), setupTime({ simple: { duration: 5 } }), products({ ReworkRate: 5, ScrapRate: 5 })], 'rework'), ['red']],
    ['rework rate 5 in one row', process([products({ ReworkRate: 0 }, { ReworkRate: 5 })]), ['purple']],
    ['scrap rate 2', process([products({ ScrapRate: 2 })]), ['orange']],
    ['every deviation, drawn left to right', process(all), ['red', 'blue', 'purple', 'orange']],
    ['a store with every deviation', process(all, 'supermarketStore'), []],
  ])('%s', async (_case, data, expected) => {
    const diagram = await markedDiagram([{ key: 1, ...data }]);
    expect(shownDots(diagram, 1)).toEqual(expected);
  });

  it('read damaged node data as no deviation, without failing', () => {
    // The damage sits at different depths: no data, parameters that are not an array, null entries
    // and rows, and values of the wrong type. The availability 'abc' becomes NaN, which is not
    // below 100, so it shows no deviation.
    const damaged = [
      null,
      { class: 'singleProcess', parameters: 'x' },
      { class: 'singleProcess', parameters: [null, setupTime({ matrix: [null, { setupTimes: [null, { duration: '9' }] }] }), { class: 'ProductTable', parameterGroups: [null, { parameters: 3 }] }] },
      { class: 'singleProcess', parameters: [availability('abc'), setupTime(7)] },
    ];
    const rules = [showsAvailabilityDeviation, showsSetupTimeDeviation, showsReworkRateDeviation, showsScrapRateDeviation];
    // Runs each rule on each record, so one throwing rule fails the test as surely as a wrong
    // true.
    expect(damaged.map((data) => rules.map((rule) => rule(data)))).toEqual(damaged.map(() => [false, false, false, false]));
  });

  it('follow a change of the parameters and are left out while deviations are not visualized', async () => {
    const diagram = await markedDiagram([{ key: 1, ...process([availability(100)]) }]);
    const node = diagram.findNodeForKey(1)!;
    // Set through the model, because a plain assignment to the node data would not notify the
    // binding.
    diagram.model.commit((model) => model.setDataProperty(node.data, 'parameters', [availability(50)]), 'x');
    expect(shownDots(diagram, 1)).toEqual(['red']);
    const off = await markedDiagram([{ key: 1, ...process(all) }], false);
    // With the setting off the row itself is missing, not just its dots hidden.
    expect(partsOf(off, 1).topRow).toBeUndefined();
  });

  it('name their parameter in the tooltip, and the corona button its action', () => {
    const dots = [new ProcessAvailabilityNodeMiniIcon(), new ProcessReworkRateNodeMiniIcon(), new ProcessScrapRateNodeMiniIcon(), new ProcessSetupTimeMiniIcon()];
    // Collects the text blocks of each tooltip adornment and skips its other parts.
    const tooltips = dots.map((icon) => [...icon.getTooltip().elements].flatMap((part) => (part instanceof go.TextBlock ? [part.text] : [])).join());
    expect(tooltips).toEqual(['Availability', 'Rework rate', 'Scrap rate', 'Setup time']);
    // The tooltip getter does not touch the action, so no node or diagram is needed.
    expect(new MeasurementSeriesButton(new MeasurementSeriesAction()).tooltip).toBe('Set measure point');
  });
});
