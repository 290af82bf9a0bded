/*
 * Checks the steps from 1.11.2 to 1.14.0 on diagrams, stored projects and portable forms. A table
 * of cases runs single steps on nodes, and one test chains three steps to follow a note through
 * its successive forms. The 1.14.0 project tests share one set of product nodes and one set of
 * calendar entries, so the stored and the portable route are held to nearly the same expectations.
 * Shift names depend on the current locale, which is global state, and generated ids are checked
 * by their shape.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Alternative } from '../../../../database/entity/Alternative';
import { Product } from '../../../../database/entity/Product';
import { Project } from '../../../../database/entity/Project';
import { ShiftCalendar } from '../../../../database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../../database/entity/ShiftCalendarEntry';
import { Logger } from '../../../shell/core/Logger';
import { I18n } from '../../../shell/i18n/I18n';
import { I18nWrapper } from '../../../shell/i18n/I18nWrapper';
import type { AbstractUpdateStep } from '../AbstractUpdateStep';
import type { NodeRecord } from '../updateRecords';
import { param, portableForm, runOnNodes } from './stepTestSupport.testing';
import { UpdateStep_1_11_2 } from './UpdateStep_1_11_2';
import { UpdateStep_1_12_0 } from './UpdateStep_1_12_0';
import { UpdateStep_1_13_0 } from './UpdateStep_1_13_0';
import { UpdateStep_1_13_1 } from './UpdateStep_1_13_1';
import { UpdateStep_1_14_0 } from './UpdateStep_1_14_0';

/**
 * A random (version 4) UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. Generated ids differ on each run, so the tests can compare no more than this shape.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Builds a node in the form that has a class. Without the parameters argument the node gets no
 * list at all, which is a different input from an empty list: some steps fail on the first and
 * accept the second.
 */
const item = (key: number, cls: string, parameters?: any[], extra: Record<string, unknown> = {}): NodeRecord =>
  parameters ? { key, category: 'item', class: cls, ...extra, parameters } : { key, category: 'item', class: cls, ...extra };

// The 1.14.0 step names new shifts with a translated word. Having both languages under the same
// key lets a test see which locale was used: 'Shift 1' or 'Schicht 1'.
beforeAll(() => {
  I18nWrapper.recreate(['en']);
  I18n.addResource('en', 'kavelon', { view: { shiftCalendar: { shift: { newShiftName: 'Shift' } } } });
  I18n.addResource('de', 'kavelon', { view: { shiftCalendar: { shift: { newShiftName: 'Schicht' } } } });
});

/** The name, the step, the nodes before and after, and the warnings it gives, if any. */
type Case = [string, AbstractUpdateStep, NodeRecord[], NodeRecord[], string[]?];

/**
 * Times are expected in seconds: '00:10:00' is 10 * 60 = 600, '12:00:00' is 43200, and an empty
 * time is 0. The order inside a list counts as well, because new parameters have fixed places,
 * such as the current stock right after the capacity. Where the neighbour is missing, as for the
 * transport without 'WayBackTime', nothing is added.
 */
const nodeCases: Case[] = [
  [
    '1.11.2 note items become note annotations naming their picture',
    new UpdateStep_1_11_2(),
    [{ key: 1, category: 'cloudNote' }, { key: 2, category: 'lightningNote' }, { key: 3, category: 'customer' }],
    [{ key: 1, category: 'noteAnnotation', imageClass: 'cloudNote' }, { key: 2, category: 'noteAnnotation', imageClass: 'lightningNote' }, { key: 3, category: 'customer' }],
  ],
  [
    '1.13.0 items get their class; a node with a class stays',
    new UpdateStep_1_13_0(),
    [{ key: 1, category: 'customer', parameters: [] }, { key: 2, category: 'item', class: 'supplier' }, { key: 3, category: 'x', class: 'y' }],
    [item(1, 'customer', []), item(2, 'supplier'), { key: 3, category: 'x', class: 'y' }],
  ],
  [
    '1.13.0 setup times become simple matrices in seconds; an empty remark is dropped',
    new UpdateStep_1_13_0(),
    [item(1, 'singleProcess', [
      param('SetupTime', 'time', '00:10:00', { customData: { stopwatchRecords: [{ d: 1 }], stopwatchRemark: '' } }),
      param('comment', 'string', ''),
    ]), item(2, 'rework', [param('SetupTime', 'time', 30, { customData: { stopwatchRemark: 'r' } })])],
    [item(1, 'singleProcess', [
      param('SetupTime', 'setupTimeMatrix', { simple: { duration: 600, stopwatchRecords: [{ d: 1 }] } }),
      param('AllBaseProdInStorageNecessary', 'boolean', false),
      param('comment', 'string', ''),
    ]), item(2, 'rework', [param('SetupTime', 'setupTimeMatrix', { simple: { duration: 30, stopwatchRemark: 'r' } })])],
  ],
  [
    '1.13.0 transports get transporters then vehicle capacity; supermarkets the stock check interval',
    new UpdateStep_1_13_0(),
    [
      { key: 1, category: 'externalMaterialTransport', parameters: [param('WayBackTime', 'time', '0'), param('comment', 'string', '')] },
      { key: 2, category: 'externalMaterialTransport', parameters: [param('comment', 'string', '')] },
      { key: 3, category: 'supermarketStore', parameters: [param('comment', 'string', '')] },
    ],
    [
      item(1, 'externalMaterialTransport', [param('WayBackTime', 'time', '0'), param('NumberOfTransporter', 'number', 1), param('VehCapacity', 'number', 1), param('comment', 'string', '')]),
      item(2, 'externalMaterialTransport', [param('comment', 'string', '')]),
      item(3, 'supermarketStore', [param('tiStockCheckInterval', 'time', '00:00:00'), param('comment', 'string', '')]),
    ],
  ],
  [
    '1.13.1 FIFO stores get the current stock after the capacity',
    new UpdateStep_1_13_1(),
    [item(1, 'fifoStore', [param('Capacity', 'number', 5), param('comment', 'string', '')])],
    [item(1, 'fifoStore', [param('Capacity', 'number', 5), param('currStockAllProducts', 'number', 0), param('comment', 'string', '')])],
  ],
  [
    '1.14.0 time texts become seconds, in tables too; numbers stay',
    new UpdateStep_1_14_0(),
    [item(1, 'singleProcess', [
      param('A', 'time', '12:00:00'), param('B', 'time', ''), param('C', 'time', 5), param('D', 'string', '00:01:00'),
      { class: 'ProductTable', type: 'table', header: [param('Zz', 'time', '00:01:00'), param('Q', 'number', 1)],
        parameterGroups: [{ parameters: [{ class: 'Zz', value: '00:00:30' }, { class: 'Q', value: '2' }] }], rows: [{ Zz: '00:00:30', Q: '2' }] },
    ])],
    [item(1, 'singleProcess', [
      param('A', 'time', 43200), param('B', 'time', 0), param('C', 'time', 5), param('D', 'string', '00:01:00'),
      { class: 'ProductTable', type: 'table', header: [param('Zz', 'time', 60), param('Q', 'number', 1)],
        parameterGroups: [{ parameters: [{ class: 'Zz', value: 30 }, { class: 'Q', value: '2' }] }], rows: [{ Zz: 30, Q: '2' }] },
    ])],
  ],
  [
    '1.14.0 store tables get the carrier capacity, schedule boxes the pattern length',
    new UpdateStep_1_14_0(),
    [
      item(1, 'inventory', [{ class: 'ProductTable', type: 'table', header: [], parameterGroups: [{ parameters: [] }], rows: [{}] }]),
      item(2, 'supermarketStore', [{ class: 'product', type: 'table', header: [param('CarrierCapacityProduct', 'number', 3)], parameterGroups: [], rows: [] }]),
      item(3, 'ScheduleBox', [param('ScheduleBoxPlanIterative', 'boolean', true), param('comment', 'string', '')]),
    ],
    [
      item(1, 'inventory', [{ class: 'ProductTable', type: 'table', header: [param('CarrierCapacityProduct', 'number', -1)],
        parameterGroups: [{ parameters: [{ class: 'CarrierCapacityProduct', value: -1 }] }], rows: [{ CarrierCapacityProduct: -1 }] }]),
      item(2, 'supermarketStore', [{ class: 'product', type: 'table', header: [param('CarrierCapacityProduct', 'number', 3)], parameterGroups: [], rows: [] }]),
      item(3, 'ScheduleBox', [param('ScheduleBoxPlanIterative', 'boolean', true), param('tiProductionPatternMaxLength', 'time', 0), param('comment', 'string', '')]),
    ],
    ['CarrierCapacityProduct parameter already exists, skipping insert'],
  ],
];

describe('update steps 1.11.2 to 1.14.0 on the diagrams', () => {
  // A case without a fifth member gets an empty list of warnings, so it also fails when the step
  // warns unexpectedly.
  it.each(nodeCases)('%s', (_name, step, before, after, warnings = []) => {
    const warned = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // Registered before the checks, so the real logger comes back even when one of them fails.
    onTestFinished(() => warned.mockRestore());
    expect(runOnNodes(step, before).nodes).toEqual(after);
    // The mock records each call as its list of arguments, hence the one-element array around
    // every warning.
    expect(warned.mock.calls).toEqual(warnings.map((warning) => [warning]));
  });

  // Name and comment are joined by a line break. A missing part leaves no stray break behind, and
  // the comment is trimmed: '  only comment ' becomes 'only comment'.
  it.each([
    ['Check', 'Lot size', 'Check\nLot size'],
    ['Check', undefined, 'Check'],
    [undefined, undefined, ''],
    [undefined, '  only comment ', 'only comment'],
  ])('1.14.0 captions a note named %j with comment %j as %j', (nodeName, comment, text) => {
    // An undefined comment means that the parameter is missing, not that its value is empty.
    const parameters = comment === undefined ? [] : [param('comment', 'string', comment)];
    const note = item(1, 'noteAnnotation', parameters, { imageClass: 'cloudNote', loc: '1 2', externalName: 'x', measurementSeries: [], ...(nodeName ? { nodeName } : {}) });
    // The whole node is compared, so this also shows that nodeName, parameters, externalName and
    // measurementSeries are gone, while key, imageClass and loc survive.
    expect(runOnNodes(new UpdateStep_1_14_0(), [note]).nodes).toEqual([{ key: 1, category: 'icon', class: 'noteAnnotation', imageClass: 'cloudNote', loc: '1 2', text }]);
  });

  // The note is linked by an information flow and the supplier by a material flow. The note's link
  // has to go, and the other one must survive in the newer form.
  it('turns an old cloud note into an icon node without links after 1.11.2, 1.13.0 and 1.14.0', () => {
    const form = portableForm(
      [{ key: 1, category: 'cloudNote', nodeName: 'N', parameters: [] }, { key: 2, category: 'customer', parameters: [] }, { key: 3, category: 'supplier', parameters: [] }],
      [{ from: 1, to: 2, category: 'informationFlow' }, { from: 3, to: 2, category: 'materialFlow' }],
    );
    // The order matters because each step reads what the one before it wrote: 1.11.2 makes
    // 'cloudNote' a 'noteAnnotation' with an imageClass, 1.13.0 moves that category into the
    // class, and 1.14.0 turns the annotation into an icon.
    for (const step of [new UpdateStep_1_11_2(), new UpdateStep_1_13_0(), new UpdateStep_1_14_0()]) step.updateSerializedProject(form);
    const model = form.alternatives[0].model;
    expect(model.nodeDataArray[0]).toEqual({ key: 1, category: 'icon', class: 'noteAnnotation', imageClass: 'cloudNote', text: 'N' });
    expect(model.linkDataArray).toEqual([{ from: 3, to: 2, category: 'item', class: 'materialFlow' }]);
  });

  // The process needs a list because the step has a parameter to add to it. For the rework item
  // there is nothing to add, so it just gets its class.
  it.each([
    ['a process', 'singleProcess', true],
    ['a rework item', 'rework', false],
  ])('1.13.0 on %s without parameter list fails: %s', (_name, category, fails) => {
    // Wrapped in a function because toThrow has to make the call itself in order to catch the
    // error.
    const run = () => runOnNodes(new UpdateStep_1_13_0(), [{ key: 1, category }]);
    if (fails) expect(run).toThrow('no parameter list');
    else expect(run().nodes).toEqual([{ key: 1, category: 'item', class: category }]);
  });

  it('1.14.0 fails on a table without rows', () => {
    // The header and the parameter groups are present, so the missing rows are what makes the step
    // fail.
    expect(() => runOnNodes(new UpdateStep_1_14_0(), [item(1, 'customer', [{ class: 'Produkte', type: 'table', header: [], parameterGroups: [] }])])).toThrow();
  });
});

/**
 * Products 7 and 8 exist in the projects below and 9 does not. The nodes mix known ids, the
 * unknown id and values that are already reference texts. The number column Q holds 8 as well,
 * which must not be taken for a product. Each call builds new objects, so no test sees another's
 * changes.
 */
const productModelNodes = (): NodeRecord[] => [
  item(1, 'supplier', [
    param('product', 'product', 7),
    param('missing', 'product', 9),
    param('already', 'product', 'ref-x'),
    param('SetupTime', 'setupTimeMatrix', { matrix: [
      { sourceProductId: 7, setupTimes: [{ targetProductId: 8, duration: 1 }, { targetProductId: 9, duration: 2 }] },
      { sourceProductId: 'ref-7', setupTimes: [{ targetProductId: 8 }] },
    ] }),
    { class: 'product', type: 'table', header: [param('product', 'product'), param('Q', 'number')],
      parameterGroups: [{ parameters: [{ class: 'product', value: 8 }, { class: 'Q', value: 8 }] }], rows: [{ product: 8, Q: 8 }] },
  ]),
];

/**
 * What the nodes above must become, given the reference ids of products 7 and 8. The unknown 9
 * loses its value: 'missing' has none left, and the matrix entry keeps just its duration. A matrix
 * row whose source is already a text is left whole, so its target stays 8. Q keeps its 8 because
 * its column is not of type product.
 */
const expectedProductNodes = (ref7: string, ref8: string): NodeRecord[] => [
  item(1, 'supplier', [
    param('product', 'product', ref7),
    { class: 'missing', type: 'product' },
    param('already', 'product', 'ref-x'),
    param('SetupTime', 'setupTimeMatrix', { matrix: [
      { sourceProductId: ref7, setupTimes: [{ targetProductId: ref8, duration: 1 }, { duration: 2 }] },
      { sourceProductId: 'ref-7', setupTimes: [{ targetProductId: 8 }] },
    ] }),
    { class: 'product', type: 'table', header: [param('product', 'product'), param('Q', 'number')],
      parameterGroups: [{ parameters: [{ class: 'product', value: ref8 }, { class: 'Q', value: 8 }] }], rows: [{ product: ref8, Q: 8 }] },
  ]),
];

/**
 * The first of January 2018 is a Monday, so in that week day of month 1 to 7 lines up with Monday
 * to Sunday. The expected weekdays rest on this.
 */
const MONDAY = '2018-01-01';
const TUESDAY = '2018-01-02';
/**
 * Tuesday comes first and Monday's pause stands before its work, so the expected result depends on
 * the dates and not on the list order. Monday's three entries touch: work from 06:00 to 09:00, a
 * pause until 09:15, then work until 14:00.
 */
const legacyEntries = () => [
  { type: 'working', customName: null, startDate: `${TUESDAY}T06:00:00.000Z`, endDate: `${TUESDAY}T14:00:00.000Z` },
  { type: 'pause', customName: 'Break', startDate: `${MONDAY}T09:00:00.000Z`, endDate: `${MONDAY}T09:15:00.000Z` },
  { type: 'working', customName: null, startDate: `${MONDAY}T06:00:00.000Z`, endDate: `${MONDAY}T09:00:00.000Z` },
  { type: 'working', customName: null, startDate: `${MONDAY}T09:15:00.000Z`, endDate: `${MONDAY}T14:00:00.000Z` },
];
/**
 * Builds the seven weekday flags with one of them true, counting from Monday as 0: days(1) is
 * active on Tuesday alone.
 */
const days = (active: number) =>
  Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d, i) => [`activeOn${d}`, i === active]));
/**
 * Monday's touching entries become one shift from 06:00 to 14:00 with the break inside it;
 * Tuesday's single entry becomes the second shift. The numbers follow the dates, and the name
 * passed in is the word of the locale in use.
 */
const expectedShifts = (name: string) => [
  { id: expect.stringMatching(UUID), name: `${name} 1`, startTime: '06:00', endTime: '14:00', pauses: [{ type: 'pause', name: 'Break', startTime: '09:00', endTime: '09:15' }], ...days(0) },
  { id: expect.stringMatching(UUID), name: `${name} 2`, startTime: '06:00', endTime: '14:00', pauses: [], ...days(1) },
];

/**
 * Turns a portable entry into a stored one. The difference that matters is the dates, which are
 * Date objects here and ISO texts in the portable form.
 */
function storedEntry(entry: ReturnType<typeof legacyEntries>[number]): ShiftCalendarEntry {
  const stored = new ShiftCalendarEntry();
  stored.type = entry.type;
  stored.customName = entry.customName;
  stored.startDate = new Date(entry.startDate);
  stored.endDate = new Date(entry.endDate);
  return stored;
}

/**
 * A project as it is stored: the model is a JSON text and not an object, and the products already
 * have reference ids. The argument is the version the project claims to come from, which the
 * 1.12.0 step uses for its decision.
 */
function storedProject(base: string): Project {
  const project = new Project();
  project.baseVersionString = base;
  project.mainVersionString = null;
  const alternative = new Alternative();
  alternative.name = 'A';
  alternative.modelJson = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: productModelNodes(), linkDataArray: [] });
  project.alternatives = [alternative];
  // Gives 7 the reference 'ref-7' and 8 the reference 'ref-8'. Id 9 is left out, so that the nodes
  // above point to one product that does not exist.
  project.products = [7, 8].map((id) => Object.assign(new Product(), { id, name: `P${id}`, referenceId: `ref-${id}` }));
  return project;
}

describe('update step 1.14.0 on the project', () => {
  // The first calendar has entries and no shifts, so its shifts are made from the entries. The
  // second already has a shift, so both its shift and its entry must stay as they are.
  it('maps stored product ids to reference ids and makes shifts from legacy entries', () => {
    const project = storedProject('1.13.1');
    const fresh = Object.assign(new ShiftCalendar(), { name: 'C1' });
    fresh.entries = legacyEntries().map(storedEntry);
    const kept = Object.assign(new ShiftCalendar(), { name: 'C2' });
    // The id is replaced because expectedShifts holds a matcher in that place, not a real text.
    kept.setShifts([expectedShifts('Old')[1]].map((s) => ({ ...s, id: 'x' })) as never);
    kept.entries = [storedEntry(legacyEntries()[0])];
    project.shiftCalendars = [fresh, kept];
    new UpdateStep_1_14_0().applyUpdate(project);
    // Parsed before comparing, so that the content counts and not the layout of the text.
    expect(JSON.parse(project.alternatives![0].modelJson).nodeDataArray).toEqual(expectedProductNodes('ref-7', 'ref-8'));
    expect(fresh.copyShifts()).toEqual(expectedShifts('Shift'));
    expect(fresh.entries).toBeUndefined();
    expect(kept.copyShifts()).toHaveLength(1);
    expect(kept.entries).toHaveLength(1);
    expect(project.baseVersionString).toBe('1.14.0');
  });

  // Differs from the stored route in two ways: a missing reference id is generated, and existing
  // shifts are replaced when the calendar has entries.
  it('gives portable products reference ids, maps the models and replaces shifts in German', () => {
    I18n.currentLocale = 'de';
    try {
      const form = portableForm(productModelNodes(), [], {
        products: [{ name: 'P7', id: 7 }, { name: 'P8', id: 8, referenceId: 'ref-8' }],
        shiftCalendars: [
          { id: 1, name: 'C1', shifts: [{ id: 'old' }], entries: legacyEntries() },
          { id: 2, name: 'C2', entries: [] },
          { id: 3, name: 'C3', shifts: [] },
        ],
      });
      new UpdateStep_1_14_0().updateSerializedProject(form);
      // The generated id cannot be known beforehand. It is read back from the product list and
      // used to build the expected nodes, which proves that the list and the model got the same
      // id.
      const products = form.settings.products;
      expect(products[0].referenceId).toMatch(UUID);
      expect(products[1].referenceId).toBe('ref-8');
      expect(form.alternatives[0].model.nodeDataArray).toEqual(expectedProductNodes(products[0].referenceId, 'ref-8'));
      // The first calendar's 'old' shift gives way to the two made from its entries. An empty
      // entry list still yields an empty shift list and null entries, while a calendar without the
      // entries key is not touched.
      expect(form.settings.shiftCalendars).toEqual([
        { id: 1, name: 'C1', shifts: expectedShifts('Schicht'), entries: null },
        { id: 2, name: 'C2', shifts: [], entries: null },
        { id: 3, name: 'C3', shifts: [] },
      ]);
    } finally {
      // The locale is global, so it is set back even after a failed check; later tests expect the
      // English 'Shift 1'.
      I18n.currentLocale = 'en';
    }
  });

  // The hour from 09:00 to 10:00 is covered by no pause, so the two working entries do not join
  // into one shift as Monday's do above.
  it('makes two shifts of one day with a gap, and none active for a day of month above 7', () => {
    const entries = [
      { type: 'working', startDate: '2018-01-10T06:00:00.000Z', endDate: '2018-01-10T09:00:00.000Z' },
      { type: 'working', startDate: '2018-01-10T10:00:00.000Z', endDate: '2018-01-10T12:00:00.000Z' },
    ];
    const form = portableForm([], [], { shiftCalendars: [{ id: 1, name: 'C', entries }] });
    new UpdateStep_1_14_0().updateSerializedProject(form);
    const shifts = form.settings.shiftCalendars[0].shifts;
    expect(shifts.map((s) => [s.name, s.startTime, s.endTime, s.activeOnMonday || s.activeOnSunday])).toEqual([
      ['Shift 1', '06:00', '09:00', false],
      ['Shift 2', '10:00', '12:00', false],
    ]);
  });

  it('fails on a portable form without a product list', () => {
    // The helper puts an empty product list into the settings by default, so the key has to be
    // deleted to reach this case.
    const form = portableForm([]);
    delete (form.settings as Partial<typeof form.settings>).products;
    expect(() => new UpdateStep_1_14_0().updateSerializedProject(form)).toThrow('product list');
  });
});

describe('update step 1.12.0', () => {
  // A portable form carrying results in three places: the project's result view, and the
  // alternative's result data and simulation run. The argument is the version it was created with.
  const withResults = (created: string) => {
    const form = portableForm([], [], {}, created);
    form.resultView = { sections: [] };
    form.alternatives[0].resultData = [{ a: 1 }];
    form.alternatives[0].simulationRun = { details: null, requestId: 1, sentDate: 'x', simulationFilesPath: null, state: 'Success' };
    return form;
  };

  // The two versions stand on either side of the limit: results from 1.8.3 are dropped, and those
  // from 1.9.0 are already kept.
  it.each([
    ['1.8.3', true],
    ['1.9.0', false],
  ])('on a portable form of %s removes the results: %s', (created, removed) => {
    const form = withResults(created);
    new UpdateStep_1_12_0().updateSerializedProject(form);
    expect(form.resultView).toEqual(removed ? null : { sections: [] });
    expect(form.alternatives[0].resultData).toEqual(removed ? null : [{ a: 1 }]);
    // The fallback to null lets a deleted run and one set to null count the same. Where the run is
    // kept, its state is the part compared.
    expect(form.alternatives[0].simulationRun ?? null).toEqual(removed ? null : expect.objectContaining({ state: 'Success' }));
  });

  // The same limit on the stored route, where the project's base version decides.
  it.each([
    ['1.8.3', true],
    ['1.9.0', false],
  ])('on a stored project of %s removes the results: %s', (base, removed) => {
    const project = storedProject(base);
    project.resultView = { sections: [] };
    project.alternatives![0].resultData = [{ a: 1 }];
    new UpdateStep_1_12_0().applyUpdate(project);
    // Compares the null check with the expected flag, so one line covers both cases: null when
    // removed, and anything but null when kept.
    expect(project.resultView === null).toBe(removed);
    expect(project.alternatives![0].resultData === null).toBe(removed);
    // The version advances in both cases, whether or not there were results to remove.
    expect(project.baseVersionString).toBe('1.12.0');
  });
});
