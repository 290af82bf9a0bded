/*
 * Checks the update steps 1.1.0 to 1.8.0 by comparing whole node lists before and after a step. A
 * table of cases feeds one shared test, which runs each step through runOnNodes and also compares
 * the warnings sent to Logger. Steps run singly, so a case's input must already have the shape its
 * step expects rather than rely on an earlier step. Separate tests at the end cover input that
 * must make a step throw. Most cases also hold nodes or values that must come out unchanged.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Logger } from '../../../shell/core/Logger';
import type { AbstractUpdateStep } from '../AbstractUpdateStep';
import type { NodeRecord } from '../updateRecords';
import { param, runOnNodes } from './stepTestSupport.testing';
import { UpdateStep_1_1_0 } from './UpdateStep_1_1_0';
import { UpdateStep_1_2_0 } from './UpdateStep_1_2_0';
import { UpdateStep_1_4_0 } from './UpdateStep_1_4_0';
import { UpdateStep_1_5_0 } from './UpdateStep_1_5_0';
import { UpdateStep_1_7_0 } from './UpdateStep_1_7_0';
import { UpdateStep_1_8_0 } from './UpdateStep_1_8_0';

/**
 * Leaves out the parameters key when no list is given, but keeps an empty list, since an empty
 * array is truthy. The steps tell the two apart: in the 1.2.0 case the supplier with [] gets a
 * comment, while the text node without the key gets none. Fields in extra, such as text, sit on
 * the node itself and not among its parameters.
 */
const node = (key: number, category: string, parameters?: any[], extra: Record<string, unknown> = {}): NodeRecord =>
  parameters ? { key, category, ...extra, parameters } : { key, category, ...extra };

/**
 * The complete record 1.2.0 is expected to append, so a change to any of its fields in the step
 * fails the case. A comment parameter that is already there is not brought to this shape: customer
 * 3 keeps its short record with the value x.
 */
const COMMENT = { class: 'comment', name: 'Comment', show: false, required: false, value: '', type: 'string', customData: { multiline: true } };

/**
 * Each inner array of groups becomes one parameterGroups entry, a table row in cell form, while
 * rows holds the same row keyed by column class. For example [[{ class: 'Product', value: 1 }]]
 * pairs with [{ Product: 1 }]. Groups and rows must be in the same order, because the planned
 * cycle time update matches them by index. Either key is absent when its argument is left out, but
 * an empty array is kept, which gives a table with a header and no rows.
 */
const productTable = (cls: string, header: unknown[], groups?: unknown[][], rows?: Record<string, unknown>[]) => ({
  class: cls,
  type: 'table',
  header,
  ...(groups ? { parameterGroups: groups.map((parameters) => ({ parameters })) } : {}),
  ...(rows ? { rows } : {}),
});

/** The name, the step, the nodes before and after, and the warnings it gives, if any. */
type Case = [string, AbstractUpdateStep, NodeRecord[], NodeRecord[], string[]?];

/**
 * Array order counts in the comparison, so the expected lists also fix where a parameter or column
 * is inserted. In the first 1.7.0 case the header gets PlannedCycleTime in front of Zz with the
 * default 00:00:30 taken from it, yet each group gets its new cell at the end, with that row's own
 * Zz: 00:01:00 for product 1 and 12:00:00 for product 2. The customer table has no Zz to copy, so
 * its column starts at 00:00:00 and its cells at 00:01:00. A case expecting warnings lists them as
 * a fifth entry.
 */
const cases: Case[] = [
  [
    '1.1.0 table rows become parameter groups; rows stay',
    new UpdateStep_1_1_0(),
    [node(1, 'customer', [{ class: 'Produkte', type: 'table', rows: [{ Product: 1, Quantity: 5 }, { Product: 2 }] }])],
    [node(1, 'customer', [{ class: 'Produkte', type: 'table', rows: [{ Product: 1, Quantity: 5 }, { Product: 2 }], parameterGroups: [
      { parameters: [{ class: 'Product', value: 1 }, { class: 'Quantity', value: 5 }] },
      { parameters: [{ class: 'Product', value: 2 }] },
    ] }])],
  ],
  [
    '1.1.0 a table without rows gets an empty group list',
    new UpdateStep_1_1_0(),
    [node(1, 'customer', [{ class: 'Produkte', type: 'table' }])],
    [node(1, 'customer', [{ class: 'Produkte', type: 'table', parameterGroups: [] }])],
  ],
  [
    '1.1.0 stopwatch data moves into a new customData; an empty remark counts; enum options go',
    new UpdateStep_1_1_0(),
    [node(1, 'singleProcess', [
      param('Zz', 'time', '00:01:00', { stopwatchRecords: [{ t: 1 }], stopwatchRemark: '', customData: { old: true } }),
      param('MTTR', 'time', '00:02:00', { stopwatchRecords: 'x', stopwatchRemark: 'r' }),
      param('Tact', 'time', '00:03:00', { customData: { keep: 1 } }),
      param('Mode', 'enum', 'a', { options: ['a', 'b'] }),
    ])],
    [node(1, 'singleProcess', [
      param('Zz', 'time', '00:01:00', { customData: { stopwatchRecords: [{ t: 1 }], stopwatchRemark: '' } }),
      param('MTTR', 'time', '00:02:00', { stopwatchRecords: 'x', customData: { stopwatchRemark: 'r' } }),
      param('Tact', 'time', '00:03:00', { customData: { keep: 1 } }),
      param('Mode', 'enum', 'a'),
    ])],
  ],
  [
    '1.2.0 appends one comment to nodes with parameters, none to text nodes or twice',
    new UpdateStep_1_2_0(),
    [node(1, 'supplier', []), node(2, 'text', undefined, { text: 'hi' }), node(3, 'customer', [param('comment', 'string', 'x')])],
    [node(1, 'supplier', [COMMENT]), node(2, 'text', undefined, { text: 'hi' }), node(3, 'customer', [param('comment', 'string', 'x')])],
  ],
  [
    '1.4.0 transports lose two parameters, FIFO options and extra lots are renamed',
    new UpdateStep_1_4_0(),
    [
      node(1, 'externalMaterialTransport', [param('useWayBackTime', 'boolean', true), param('ShiftCalendar', 'shiftCalendar', 1), param('WayBackTime', 'time', '00:00:00')]),
      node(2, 'fifoStore', [param('ExitStrategy', 'enum', 'Bei Nachfolger 1 beginnen', { customData: { options: [
        { class: 'Bei Nachfolger 1 beginnen' }, { class: 'Erster freier Nachfolger' }, { class: 'Zufall' },
      ] } })]),
      node(3, 'productionControl', [param('ExtraLose', 'number', 2)]),
      node(4, 'supplier', [param('ShiftCalendar', 'shiftCalendar', 1)]),
    ],
    [
      node(1, 'externalMaterialTransport', [param('WayBackTime', 'time', '00:00:00')]),
      node(2, 'fifoStore', [param('ExitStrategy', 'enum', 'Bei Nachfolger 1 beginnen', { customData: { options: [
        { class: 'Nachfolger 1' }, { class: 'erster freier Nachfolger' }, { class: 'Zufall' },
      ] } })]),
      node(3, 'productionControl', [param('extraLose', 'number', 2)]),
      node(4, 'supplier', [param('ShiftCalendar', 'shiftCalendar', 1)]),
    ],
  ],
  [
    '1.4.0 renames only the two named FIFO options, also where a class is named like an object member',
    new UpdateStep_1_4_0(),
    [node(1, 'fifoStore', [param('ExitStrategy', 'enum', 'x', { customData: { options: [{ class: 'constructor' }, { class: 'toString' }] } })])],
    [node(1, 'fifoStore', [param('ExitStrategy', 'enum', 'x', { customData: { options: [{ class: 'constructor' }, { class: 'toString' }] } })])],
  ],
  [
    '1.5.0 customers get the order history interval',
    new UpdateStep_1_5_0(),
    [node(1, 'customer', [param('DemandPattern', 'enum', 'a')]), node(2, 'supplier', [])],
    [node(1, 'customer', [param('DemandPattern', 'enum', 'a'), param('OrderTptTime_HistInterval', 'time', '12:00:00')]), node(2, 'supplier', [])],
  ],
  [
    '1.7.0 the process table gets PlannedCycleTime before Zz with each row value',
    new UpdateStep_1_7_0(),
    [node(1, 'singleProcess', [
      param('isValueAdding', 'boolean', true),
      param('SetupTime', 'time', '00:00:00'),
      productTable('ProductTable', [param('Product', 'product'), param('Zz', 'time', '00:00:30')],
        [[{ class: 'Product', value: 1 }, { class: 'Zz', value: '00:01:00' }], [{ class: 'Product', value: 2 }, { class: 'Zz', value: '12:00:00' }]],
        [{ Product: 1, Zz: '00:01:00' }, { Product: 2, Zz: '12:00:00' }]),
    ])],
    [node(1, 'singleProcess', [
      param('isValueAdding', 'boolean', true),
      param('NumberOfWorkers', 'number', 0),
      param('SetupTime', 'time', '00:00:00'),
      param('SetupTimePerDay', 'time', '00:00:00'),
      productTable('ProductTable', [param('Product', 'product'), param('PlannedCycleTime', 'time', '00:00:30'), param('Zz', 'time', '00:00:30')],
        [
          [{ class: 'Product', value: 1 }, { class: 'Zz', value: '00:01:00' }, { class: 'PlannedCycleTime', value: '00:01:00' }],
          [{ class: 'Product', value: 2 }, { class: 'Zz', value: '12:00:00' }, { class: 'PlannedCycleTime', value: '12:00:00' }],
        ],
        [{ Product: 1, Zz: '00:01:00', PlannedCycleTime: '00:01:00' }, { Product: 2, Zz: '12:00:00', PlannedCycleTime: '12:00:00' }]),
    ])],
  ],
  [
    '1.7.0 nothing without Zz, nothing over an existing PlannedCycleTime, no anchors no parameters',
    new UpdateStep_1_7_0(),
    [
      node(1, 'multiProcess', [productTable('ProductTable', [param('Product', 'product')], [[{ class: 'Product', value: 1 }]])]),
      node(2, 'joinProcess', [param('SetupTimePerDay', 'time', '00:00:00'), param('SetupTime', 'time', '00:00:00'),
        productTable('ProductTable', [param('PlannedCycleTime', 'time', '0'), param('Zz', 'time', '1')], [])]),
    ],
    [
      node(1, 'multiProcess', [productTable('ProductTable', [param('Product', 'product')], [[{ class: 'Product', value: 1 }]])]),
      node(2, 'joinProcess', [param('SetupTimePerDay', 'time', '00:00:00'), param('SetupTime', 'time', '00:00:00'),
        productTable('ProductTable', [param('PlannedCycleTime', 'time', '0'), param('Zz', 'time', '1')], [])]),
    ],
    ['PlannedCycleTime parameter already exists, skipping insert'],
  ],
  [
    '1.7.0 the customer table gets the column with default 00:00:00 and cells 00:01:00',
    new UpdateStep_1_7_0(),
    [node(1, 'customer', [productTable('Produkte', [param('Product', 'product')], [[{ class: 'Product', value: 1 }]], [{ Product: 1 }])])],
    [node(1, 'customer', [productTable('Produkte', [param('Product', 'product'), param('PlannedCycleTime', 'time', '00:00:00')],
      [[{ class: 'Product', value: 1 }, { class: 'PlannedCycleTime', value: '00:01:00' }]], [{ Product: 1, PlannedCycleTime: '00:01:00' }])])],
  ],
  [
    '1.8.0 inventory initial stock becomes required and unset values 0; 0 stays; supermarkets untouched',
    new UpdateStep_1_8_0(),
    [
      node(1, 'inventory', [param('comment', 'string', ''), productTable('ProductTable', [param('InitialStock', 'number')],
        [[{ class: 'InitialStock' }], [{ class: 'InitialStock', value: null }], [{ class: 'InitialStock', value: 0 }]],
        [{}, { InitialStock: null }, { InitialStock: 0 }])]),
      node(2, 'supermarketStore', [productTable('ProductTable', [param('InitialStock', 'number')], [[{ class: 'InitialStock' }]])]),
    ],
    [
      node(1, 'inventory', [param('maxCarrierNum', 'number', -1), param('comment', 'string', ''),
        productTable('ProductTable', [param('InitialStock', 'number', undefined, { required: true })],
          [[{ class: 'InitialStock', value: 0 }], [{ class: 'InitialStock', value: 0 }], [{ class: 'InitialStock', value: 0 }]],
          [{ InitialStock: 0 }, { InitialStock: 0 }, { InitialStock: 0 }])]),
      node(2, 'supermarketStore', [productTable('ProductTable', [param('InitialStock', 'number')], [[{ class: 'InitialStock' }]])]),
    ],
  ],
  [
    '1.8.0 reworking for single but not clocked processes; rework gets the reworking-time columns',
    new UpdateStep_1_8_0(),
    [
      node(1, 'singleProcess', [param('ShiftCalendar', 'shiftCalendar', 1), productTable('ProductTable', [param('Zz', 'time', '1')])]),
      node(2, 'clockedProcess', [param('ShiftCalendar', 'shiftCalendar', 1)]),
      node(3, 'rework', [productTable('ProductTable', [param('Product', 'product')], [[{ class: 'Product', value: 1 }]], [{ Product: 1 }])]),
    ],
    [
      node(1, 'singleProcess', [param('ShiftCalendar', 'shiftCalendar', 1), param('Reworking', 'boolean', false),
        productTable('ProductTable', [param('Zz', 'time', '1'), param('MinReworkingTime', 'time', '00:00:00'), param('MaxReworkingTime', 'time', '00:00:00')])]),
      node(2, 'clockedProcess', [param('ShiftCalendar', 'shiftCalendar', 1)]),
      node(3, 'rework', [productTable('ProductTable',
        [param('Product', 'product'), param('MinReworkingTime', 'time', '00:00:00'), param('MaxReworkingTime', 'time', '00:00:00')],
        [[{ class: 'Product', value: 1 }, { class: 'MinReworkingTime', value: '00:00:00' }, { class: 'MaxReworkingTime', value: '00:00:00' }]],
        [{ Product: 1, MinReworkingTime: '00:00:00', MaxReworkingTime: '00:00:00' }])]),
    ],
  ],
];

describe('update steps 1.1.0 to 1.8.0', () => {
  // Vitest spreads each tuple over the arguments and puts its first entry in place of %s. A case
  // without a fifth entry gets an empty warnings list, which means that the step must not warn at
  // all.
  it.each(cases)('%s', (_name, step, before, after, warnings = []) => {
    // The empty implementation keeps expected warnings out of the test output while the spy still
    // records them. It has to be in place before the step runs.
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // Registered before the expectations, so the real Logger.warn comes back even when one of them
    // fails. A restore at the end of the body would be skipped then, and the stub would carry over
    // into the following tests.
    onTestFinished(() => warned.mockRestore());
    // The step changes a deep copy made by portableForm, so the case's own before list stays as
    // written. toEqual treats a key holding undefined like a missing one; a null, however, differs
    // from 0, which the 1.8.0 inventory case depends on.
    expect(runOnNodes(step, before).nodes).toEqual(after);
    // mock.calls holds one argument list per call, so each text is wrapped in its own array: ['a']
    // is compared as [['a']]. Number, order and exact wording of the warnings must all match.
    expect(warned.mock.calls).toEqual(warnings.map((warning) => [warning]));
  });

  // The nodes here have a category the step selects but miss the list it edits: the first two have
  // no parameters at all, the third has a Produkte table without a header. The step must throw
  // rather than skip them. That differs from a list that is present but has no matching entry,
  // which passes unchanged, as multiProcess does in the 1.7.0 case without Zz.
  it.each([
    ['1.7.0 process', new UpdateStep_1_7_0(), node(1, 'leadProcess')],
    ['1.8.0 store', new UpdateStep_1_8_0(), node(1, 'inventory')],
    ['1.7.0 table without header', new UpdateStep_1_7_0(), node(1, 'customer', [{ class: 'Produkte', type: 'table' }])],
  ])('fails where a selected %s lacks a list it needs', (_name, step, before) => {
    // The call sits in a function so that toThrow can catch the error. No message is given, so the
    // test fixes only that the step fails, not which check stops it.
    expect(() => runOnNodes(step, [before])).toThrow();
  });

  // A missing Zz is accepted in the header but not in a group. Without the column the table is
  // left alone; with it, each group that has a parameter list must hold a Zz cell, as the new cell
  // takes its value from there.
  it('1.7.0 fails on a group without its processing time', () => {
    // The header must name Zz here. Without it the update would return before it looks at any
    // group, and nothing would be thrown.
    const table = productTable('ProductTable', [param('Zz', 'time', '1')], [[{ class: 'Product', value: 1 }]]);
    // A string given to toThrow only has to occur within the message, here "Table ProductTable has
    // a row without Zz".
    expect(() => runOnNodes(new UpdateStep_1_7_0(), [node(1, 'singleProcess', [table])])).toThrow('Zz');
  });
});
