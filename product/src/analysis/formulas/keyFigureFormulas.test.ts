/*
 * Checks the key-figure rows in two ways. Most cases build a real GoJS diagram without a page
 * element, let the bindings of all five formulas run on plain node data and compare the visible
 * texts, so calculators, formatting and visibility are covered together. The EPEI calculator is
 * also called directly, where exact values and missing inputs matter. Both share the same
 * calendars and a fixed reference day.
 */
import * as go from 'gojs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShiftCalendarShift } from '../../../../framework/database/entity/ShiftCalendar';
import { DurationFormatter } from '../../../../framework/src/components/app/DurationFormatter';
import type { NodeFormula } from '../../../../framework/src/modelling/items/node/NodeFormula';
import { Logger } from '../../../../framework/src/shell/core/Logger';
import { Message } from '../../../../framework/src/shell/core/Message';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { ParameterResolver } from '../calendar/ParameterResolver';
import { CustomerDailyRequiredQuantityCalculator } from '../quantities/CustomerDailyRequiredQuantityCalculator';
import { table } from '../testing/flowItems';
import { DirectionalStabilityCalculator } from './DirectionalStabilityCalculator';
import { DirectionalStabilityFormula } from './DirectionalStabilityFormula';
import { EpeiFormulaCalculator } from './EpeiFormulaCalculator';
import { EpeiNodeFormula } from './EpeiNodeFormula';
import { FigureTexts } from './FigureTexts';
import { ProcessingTimeCalculator } from './ProcessingTimeCalculator';
import { ProcessingTimeNodeFormula } from './ProcessingTimeNodeFormula';
import { ProcessTactTimeCalculator } from './ProcessTactTimeCalculator';
import { ProcessTactTimeNodeFormula } from './ProcessTactTimeNodeFormula';
import { TactTimeCalculator } from './TactTimeCalculator';
import { TactTimeNodeFormula } from './TactTimeNodeFormula';

const WEDNESDAY = 3;
/**
 * Active on the reference day only and without pauses, so it gives 8 * 3600 = 28800 working
 * seconds. Changing the day or the times shifts many expected values below.
 */
const eightHours: ShiftCalendarShift = { id: 's', name: 'Shift', startTime: '06:00', endTime: '14:00', pauses: [], activeOnWednesday: true } as unknown as ShiftCalendarShift;
/**
 * Calendar 1 has the eight-hour shift; calendar 2 exists but has no shifts, which means 0 working
 * seconds and not the whole-day default.
 */
const calendars = [
  { id: 1, copyShifts: () => [eightHours] },
  { id: 2, copyShifts: () => [] },
];
const calendar = (id: number) => ({ class: 'ShiftCalendar', type: 'shiftCalendar', value: id });
const root = (key: string, value: unknown) => ({ class: key, value });
const simpleSetup = (duration: number) => root('SetupTime', { simple: { duration } });

interface Fixture {
  mode: 'static' | 'dynamic';
  formulas: NodeFormula[];
  project: { products: { referenceId: string; name: string }[] };
}

function fixture(mode: Fixture['mode']): Fixture {
  const modelling = { durationDisplayMode: mode, numberOfDecimalPlaces: 2, project: { products: [{ referenceId: 'p1', name: '<b>Gear</b>' }] } };
  // The cast lets this partial object pass for the full calculation context; only these two
  // properties are supplied.
  const context = { shiftCalendars: calendars, shiftCalendarReferenceDayNumber: WEDNESDAY } as never;
  // The same modelling object feeds the texts and the formatter, so both see one display mode and
  // one number of decimal places.
  const texts = new FigureTexts(modelling, new DurationFormatter(modelling));
  const customerDaily = new CustomerDailyRequiredQuantityCalculator(context);
  // The order of the formulas matters: tests take the process tact time as index 3, both in this
  // list and as a row of the node.
  return {
    mode,
    project: modelling.project,
    formulas: [
      new EpeiNodeFormula(new EpeiFormulaCalculator(), context, texts),
      new ProcessingTimeNodeFormula(new ProcessingTimeCalculator(), texts),
      new TactTimeNodeFormula(new TactTimeCalculator(), context, texts),
      new ProcessTactTimeNodeFormula(new ProcessTactTimeCalculator(context, customerDaily), modelling as never, texts),
      new DirectionalStabilityFormula(new DirectionalStabilityCalculator(new ParameterResolver()), texts),
    ],
  };
}

/** A headless diagram whose item nodes carry one text row per formula, as the item node template draws them. */
function diagramOf(formulas: NodeFormula[], nodes: go.ObjectData[]): go.Diagram {
  const diagram = new go.Diagram();
  const node = new go.Node('Vertical');
  // A formula without an initial text starts empty. The initial text matters for the process tact
  // time, whose binding does not run while its source property is unset.
  for (const formula of formulas) node.add(new go.TextBlock({ text: formula.getText?.() ?? '' }).bind(formula.getTextBinding()).bind(formula.getVisibleBinding()));
  diagram.nodeTemplate = node;
  // The template is complete by now, so the nodes built from this data carry all rows and their
  // bindings.
  diagram.model = new go.GraphLinksModel(nodes);
  return diagram;
}

/** The texts of the visible rows of a node. */
function rowsOf(diagram: go.Diagram, key: number): string[] {
  const rows: string[] = [];
  // Rows come in the order the formulas were added. Hidden ones are left out, which is how a
  // customer shows only its own tact time.
  diagram.findNodeForKey(key)!.elements.each((row) => {
    if (row.visible) rows.push((row as go.TextBlock).text);
  });
  return rows;
}

/**
 * The capitalised parameter names double as the column keys of the customer's product table.
 */
const customerRow = (Quantity: number, Interval: number) => ({ Product: 'p1', Quantity, Interval });
const processWith = (key: number, ...parameters: object[]) => ({ key, category: 'item', class: 'singleProcess', nodeName: `P${key}`, parameters });
/**
 * One lot takes 100 * 60 s plus 1800 s setup, 7800 s in all. At 90 % of a whole day, 77760 s, that
 * is 0.1003 days, shown as 0.1 d or 2.41 h.
 */
const epeiProcess = (key: number, ...extra: object[]) =>
  processWith(key, table('ProductTable', [{ XLos: 100, Zz: 60, ReworkRate: 0 }]), simpleSetup(1800), root('Availability', 90), ...extra);

// The expected texts contain translated labels, so each test starts in English with the product's
// translations loaded.
beforeEach(() => {
  I18nWrapper.recreate(['en']);
  addProductTranslations();
});

// One test switches to German and others spy on shared objects; both must be undone so that
// nothing leaks into the next test.
afterEach(() => {
  I18nWrapper.recreate(['en']);
  vi.restoreAllMocks();
});

describe('key-figure rows', () => {
  // The customers differ in their demand per day: Shop needs 240 pieces over the whole day, the
  // second one 80 within its eight hours, and Idle none because its interval is 0.
  const customers = [
    { key: 100, category: 'item', class: 'customer', nodeName: 'Shop', parameters: [table('Produkte', [customerRow(10, 3600)])] },
    { key: 101, category: 'item', class: 'customer', nodeName: 'Late <i>shop</i>', parameters: [table('Produkte', [customerRow(10, 3600)]), calendar(1)] },
    { key: 102, category: 'item', class: 'customer', nodeName: 'Idle', parameters: [table('Produkte', [customerRow(10, 0)])] },
  ];
  // One piece of the process's product goes into one final product, so the customer's demand
  // reaches the process unscaled.
  const entry = (consumerNode: number) => ({ consumerNode, sourceProductId: 'p1', finalProductId: 'p1', requiredQuantity: 1 });

  // The process under test with calendar 1 works 28800 s, so 80 pieces a day give 360 s and 240
  // pieces give 120 s. Idle and the unknown key 999 leave no demand, hence "n/a", and so does
  // calendar 2 through its missing working time. In dynamic mode the smallest cycle time sets the
  // unit for all: 45 and 7200 s stay in seconds. Stores and transports show no rows at all.
  it.each([
    // mode, node, rows
    ['static', epeiProcess(1), ['EPEI: 0.1 d', 'CT: 60 s', 'TT: -', 'DS: 1']],
    ['dynamic', epeiProcess(1), ['EPEI: 2.41 h', 'CT: 1 min', 'TT: -', 'DS: 1']],
    ['static', epeiProcess(1, calendar(2)), ['EPEI: n/a', 'CT: 60 s', 'TT: -', 'DS: 1']],
    ['static', processWith(1, simpleSetup(0), root('Availability', 90)), ['EPEI: n/a', 'CT: n/a', 'TT: -', 'DS: n/a']],
    ['static', processWith(1, table('ProductTable', [{ Zz: 90 }, { Zz: 150 }])), ['EPEI: n/a', 'CT: 90/150 s', 'TT: -', 'DS: 1']],
    ['dynamic', processWith(1, table('ProductTable', [{ Zz: 90 }, { Zz: 150 }])), ['EPEI: n/a', 'CT: 1.5/2.5 min', 'TT: -', 'DS: 1']],
    ['dynamic', processWith(1, table('ProductTable', [{ Zz: 45 }, { Zz: 7200 }])), ['EPEI: n/a', 'CT: 45/7,200 s', 'TT: -', 'DS: 1']],
    ['static', processWith(1, table('ProductTable', [{ ReworkRate: 2, ScrapRate: 3 }, { ReworkRate: 0, ScrapRate: 1 }])), ['EPEI: n/a', 'CT: 0/0 s', 'TT: -', 'DS: 0.97']],
    ['static', processWith(1, table('ProductTable', [{ ReworkRate: 60, ScrapRate: 50 }])), ['EPEI: n/a', 'CT: 0 s', 'TT: -', 'DS: n/a']],
    ['static', customers[0], ['TT: 360 s']],
    ['dynamic', customers[0], ['TT: 6 min']],
    ['static', customers[1], ['TT: 1,080 s']],
    ['dynamic', customers[1], ['TT: 18 min']],
    ['static', customers[2], ['TT: n/a']],
    ['static', { ...processWith(1, calendar(1)), _requiredQuantities: [entry(101)] }, ['EPEI: n/a', 'CT: n/a', 'TT: 360 s', 'DS: n/a']],
    ['static', { ...processWith(1, calendar(1)), _requiredQuantities: [entry(100)] }, ['EPEI: n/a', 'CT: n/a', 'TT: 120 s', 'DS: n/a']],
    ['static', { ...processWith(1, calendar(1)), _requiredQuantities: [entry(102), entry(999)] }, ['EPEI: n/a', 'CT: n/a', 'TT: n/a', 'DS: n/a']],
    ['static', { ...processWith(1, calendar(2)), _requiredQuantities: [entry(100)] }, ['EPEI: n/a', 'CT: n/a', 'TT: n/a', 'DS: n/a']],
    ['static', { key: 1, category: 'item', class: 'supermarketStore', parameters: [] }, []],
    ['static', { key: 1, category: 'item', class: 'internalMaterialTransport', parameters: [] }, []],
  ] as const)('%s mode, case %#, shows %j', (mode, node, rows) => {
    const { formulas } = fixture(mode);
    // When the tested node is itself one of the customers, it is taken out of the base list so
    // that its key occurs only once in the model.
    const diagram = diagramOf(formulas, [...customers.filter((customer) => customer.key !== node.key), node]);
    expect(rowsOf(diagram, node.key)).toEqual(rows);
  });

  it('writes numbers in the current language', () => {
    I18nWrapper.recreate(['de']);
    addProductTranslations();
    // The first row takes 6000 s plus 2 % rework, 6120 s, and two setups add 3600 s. The total of
    // 9720 s over 77760 s is 0.125 days, rounded to 0,13. The second row has no cycle time and
    // shows as 0.
    const diagram = diagramOf(fixture('static').formulas, [processWith(1, table('ProductTable', [{ XLos: 100, Zz: 60, ReworkRate: 2, ScrapRate: 3 }, { ScrapRate: 1 }]), simpleSetup(1800), root('Availability', 90))]);
    expect(rowsOf(diagram, 1)).toEqual(['EPEI: 0,13 d', 'CT: 60/0 s', 'TT: -', 'DS: 0,97']);
  });

  it('shows "TT: -" before the first evaluation and nothing outside a diagram', () => {
    const formula = fixture('static').formulas[3];
    expect(formula.getText!()).toBe('TT: -');
    const text = new go.TextBlock();
    // The converter is called by hand on a text block that belongs to no diagram, so there is no
    // model to look customers up in.
    expect(formula.getTextBinding().converter!([], text)).toBe('');
  });

  it('lists the customer products behind the process tact time on click, escaped, with stand-ins for what is gone', () => {
    const { formulas } = fixture('static');
    // The stub keeps a real message from opening and records the text handed over.
    const info = vi.spyOn(Message, 'info').mockResolvedValue();
    // The second entry refers to neither an existing node nor a known product, so its line falls
    // back to the raw id and "-".
    const entries = [entry(101), { consumerNode: 555, sourceProductId: 'gone', finalProductId: 'gone', requiredQuantity: 2.5 }];
    // The second process has no quantities at all and leads to the message for missing customer
    // products.
    const diagram = diagramOf(formulas, [...customers, { ...processWith(1), _requiredQuantities: entries }, processWith(2)]);
    const formula = formulas[3] as ProcessTactTimeNodeFormula;
    // Element 3 is the process tact time row; the message is built from the data of the node that
    // contains it.
    formula.onClick({} as go.InputEvent, diagram.findNodeForKey(1)!.elt(3));
    expect(info).toHaveBeenLastCalledWith('&lt;b&gt;Gear&lt;/b&gt; -> Late &lt;i&gt;shop&lt;/i&gt;: 1<br>gone -> -: 2.5<br>');
    formula.onClick({} as go.InputEvent, diagram.findNodeForKey(2)!.elt(3));
    expect(info).toHaveBeenLastCalledWith('No products consumed by customers found.');
  });
});

describe('EpeiFormulaCalculator', () => {
  const epei = (...parameters: object[]) => new EpeiFormulaCalculator().calculate({ itemClass: 'singleProcess', itemParameters: parameters, shiftCalendars: calendars, shiftCalendarReferenceDay: WEDNESDAY });
  // The lots take 100 * 60 = 6000 s and, doubled by 100 % rework, 50 * 10 * 2 = 1000 s, the 7000 s
  // used in the expectations below.
  const rows = table('ProductTable', [{ XLos: 100, Zz: 60 }, { XLos: 50, Zz: 10, ReworkRate: 100 }]);

  // The matrix cells of 600 and 1200 s have a mean of 900 s, counted once for each of the two
  // rows. Two resources at 50 % availability equal one at 100 %, so that case divides by a full
  // day.
  it.each([
    ['a matrix counts the mean of its cells per row', [rows, root('Availability', 100), root('SetupTime', { matrix: [{ sourceProductId: 'a', setupTimes: [{ targetProductId: 'b', duration: 600 }] }, { sourceProductId: 'b', setupTimes: [{ targetProductId: 'a', duration: 1200 }] }] })], (6000 + 1000 + 2 * 900) / 86400],
    ['an empty matrix counts 0', [rows, root('Availability', 100), root('SetupTime', { matrix: [] })], 7000 / 86400],
    ['Capacity divides', [rows, root('Availability', 50), simpleSetup(0), root('Capacity', 2)], 7000 / 86400],
    ['an empty Capacity counts 1', [rows, root('Availability', 100), simpleSetup(0), root('Capacity', null)], 7000 / 86400],
    ['the calendar gives the working time', [rows, root('Availability', 100), simpleSetup(0), calendar(1)], 7000 / 28800],
  ])('%s', (_name, parameters, days) => {
    expect(epei(...parameters).result).toBeCloseTo(days, 10);
  });

  // Each case removes or spoils one input. Capacity 0 is different from an empty one: it leaves no
  // available time, while an empty one counts as 1.
  it.each([
    ['no Availability', [rows, simpleSetup(0)]],
    ['no SetupTime', [rows, root('Availability', 100)]],
    ['a setup value of neither form', [rows, root('Availability', 100), root('SetupTime', 5)]],
    ['Capacity 0', [rows, root('Availability', 100), simpleSetup(0), root('Capacity', 0)]],
    ['no rows', [table('ProductTable', []), root('Availability', 100), simpleSetup(0)]],
  ])('has no value with %s', (_name, parameters) => {
    // Only the presence of an error is checked, so its wording can change freely.
    expect(epei(...parameters).error).toBeTypeOf('string');
  });

  it('warns once per item class and key about a missing parameter', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // The memory of issued warnings lives at module level and outlasts a test. These item classes
    // must therefore not have lacked the same parameter in an earlier test, or the expected
    // warning would not appear.
    const lacking = (itemClass: string) => new EpeiFormulaCalculator().calculate({ itemClass, itemParameters: [rows, simpleSetup(0)], shiftCalendars: [], shiftCalendarReferenceDay: WEDNESDAY });
    lacking('multiProcess');
    lacking('multiProcess');
    lacking('leadProcess');
    // The second multiProcess call adds no message, while leadProcess gets its own for the same
    // key.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['Key figures of multiProcess items need the parameter Availability', 'Key figures of leadProcess items need the parameter Availability']);
  });
});
