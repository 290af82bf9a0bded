/*
 * Exercises the compiler from job XML to compiled model or message list. Each case starts from a
 * small line of supplier, process and customer, swaps or adds nodes, links, settings or products,
 * and runs the job through JobReader first, so reading and compiling are tested together. Tables
 * of cases pin one code each for errors and warnings. Single tests then cover catalogue defaults,
 * old value formats, setup time and plan forms, and links that are not allowed.
 */
import { describe, expect, it } from 'vitest';
import { vsmProjectConfig } from '../../../../product/src/items/config/vsmProjectConfig';
import { JobReader } from '../job/JobReader';
import { jobXml, link, node, PRODUCT_A, PRODUCT_B, smallLine, type JobParts } from '../testing/jobFixtures';
import type { CompiledModel } from './CompiledModel';
import { ModelCompiler, type CompileResult } from './ModelCompiler';

/**
 * Product cells hold reference ids, not names, so the cases use these two.
 */
const A = PRODUCT_A.referenceId;
const B = PRODUCT_B.referenceId;

/**
 * The job is written to XML and read back, so values reach the compiler as JobReader delivers
 * them, not as the literals of the case.
 */
function compile(parts: JobParts, modelType = 'ValueStreamMap'): CompileResult {
  return new ModelCompiler().compile(new JobReader().read(jobXml(parts)), modelType);
}

function compiled(parts: JobParts): CompiledModel {
  const result = compile(parts);
  // Names the error codes, so a case that unexpectedly fails to compile shows why.
  if (!result.ok) throw new Error(`Not compiled: ${result.errors.map((error) => error.code).join(', ')}`);
  return result.model;
}

/**
 * For a failed run the errors come first, then the warnings, whatever order they were found in.
 */
const codes = (result: CompileResult) => (result.ok ? result.model.warnings : [...result.errors, ...result.warnings]).map((found) => found.code);

/** The small line with its items replaced where given (by key) and further nodes and links added. */
function line(replace: Record<number, Record<string, unknown>> = {}, extra: Partial<JobParts> = {}): JobParts {
  // Items are matched by node key, not by list position: key 2 is the process. The extra nodes and
  // links are set after the spread, so they are added to the small line's instead of taking their
  // place.
  const base = smallLine();
  return { ...extra, nodes: [...base.nodes.map((item) => replace[item.key as number] ?? item), ...(extra.nodes ?? [])], links: [...base.links, ...(extra.links ?? [])] };
}

/**
 * Each of these two helpers rebuilds a whole node with a single table row. The given cells come
 * last and therefore override the defaults, including Product itself.
 */
const processRow = (cells: Record<string, unknown>) => node(2, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A, ...cells }] });
const customerRow = (cells: Record<string, unknown>) => node(3, 'customer', {}, { Produkte: [{ Product: A, ...cells }] });
const fifo = (key: number) => node(key, 'fifoStore', { TransportationTime: 0 });
const transport = (key: number) => node(key, 'internalMaterialTransport', { TransportationTime: 0 });

describe('ModelCompiler', () => {
  it('compiles the small line without a message', () => {
    const model = compiled(line());
    expect(model.items.map((item) => item.itemClass)).toEqual(['supplier', 'singleProcess', 'customer']);
    // Compiled links hold item indexes, so the node keys 1, 2 and 3 appear as 0, 1 and 2.
    expect(model.links.map((l) => [l.from, l.to])).toEqual([[0, 1], [1, 2]]);
    expect(model.warnings).toEqual([]);
    expect(model.flow.accepts(1, A)).toBe(true);
    expect(model.flow.reaches(0, A, 2)).toBe(true);
    // Seen from the supplier, the customer at index 2 needs one A for each A it consumes, as
    // nothing on the way changes the product.
    expect(model.flow.requiredQuantities[0]).toEqual([{ consumerNode: 2, sourceProductId: A, finalProductId: A, requiredQuantity: 1 }]);
    // Successor lists are Int32Arrays and are copied into a plain array for the comparison.
    expect(Array.from(model.successors.materialFlow[1])).toEqual([2]);
    // Picks a record three levels down, which shows that freezing goes beyond the outer model
    // object.
    expect(Object.isFrozen(model.items[1].tables.ProductTable[0])).toBe(true);
  });

  // Each row gives the expected first code, the job and, where it matters, the model type. A
  // left-out model type is undefined, so the default of the compile helper applies.
  it.each<[string, JobParts, string?]>([
    ['SIM-E002', line({}, { settings: { simulationApiVersion: 9 } })],
    ['SIM-E003', line({}, { settings: { simulationEndDate: '2026-03-02T00:00:00' } })],
    ['SIM-E003', line({}, { settings: { simulationStartDate: 'yesterday' } })],
    ['SIM-E004', line({}, { settings: { simulationEndDate: '2027-06-01T00:00:00' } })],
    ['SIM-E005', line({}, { settings: { initialStatsOffsetInHours: 168 } })],
    ['SIM-E005', line({}, { settings: { initialStatsOffsetInHours: -1 } })],
    ['SIM-E006', { nodes: [] }],
    ['SIM-E007', { nodes: smallLine().nodes.slice(0, 2), links: [link(1, 2)] }],
    ['SIM-E008', line({ 2: { ...processRow({}), nodeName: 'CUSTOMER 3' } })],
    ['SIM-E009', line({ 3: customerRow({ Product: 'gone' }) })],
    ['SIM-E010', line({ 2: node(2, 'singleProcess') })],
    ['SIM-E011', line({ 2: processRow({ Zz: 0.0004 }) })],
    ['SIM-E011', line({ 2: processRow({ Zz: '' }) })],
    ['SIM-E012', line({ 3: customerRow({ Quantity: -1 }) })],
    ['SIM-E012', line({ 3: customerRow({ Interval: ' ' }) })],
    ['SIM-E013', line({ 3: node(3, 'customer', {}, { Produkte: [{ Product: A }, { Product: B }] }) })],
    ['SIM-E014', line({ 2: processRow({ ScrapRate: 60, ReworkRate: 50 }) })],
    ['SIM-E015', line({ 2: node(2, 'singleProcess', { Availability: 0 }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-E017', line({}, { nodes: [fifo(4), transport(5)], links: [link(2, 4), link(4, 5), link(5, 4)] })],
    ['SIM-E018', line({ 2: node(2, 'singleProcess', { NumberOfWorkers: 'many' }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-E018', line({ 3: customerRow({ Quantity: 'Infinity' }) })],
    ['SIM-E018', line({ 2: node(2, 'singleProcess', { MeanTimeToRepair: 2e9 }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-E018', line({}, { nodes: [node(4, 'inventory', {}, { ProductTable: [{ Product: A, InitialStock: 1e12 }] })], links: [link(2, 4)] })],
    ['SIM-E018', line({ 2: node(2, 'multiProcess', { Capacity: 20_000 }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-E022', line(), 'OtherModel'],
    ['SIM-E023', line({}, { nodes: [{ key: 9, category: 'item', class: 'robot', nodeName: 'Robot' }], links: [link(2, 9)] })],
  ])('stops with %s', (code, parts, modelType) => {
    // Only the first error is compared, so each job must raise its own fault before any that
    // follow from it.
    const result = compile(parts, modelType);
    // What follows from the fault may be listed after it (a process without rows delivers nothing).
    expect(result.ok ? [] : result.errors.map((error) => error.code)[0]).toEqual(code);
  });

  // Puts a transport with key 4 between process and customer. The direct link from 2 to 3 stays,
  // so the line still delivers without it.
  const external = (values: Record<string, unknown>) => line({}, { nodes: [node(4, 'externalMaterialTransport', values)], links: [link(2, 4), link(4, 3)] });
  // Replaces the supplier by one that delivers at intervals, the mode in which the quantity and
  // interval cells of its product row are tested.
  const interval = (cells: Record<string, unknown>) => line({ 1: node(1, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: A, ...cells }] }) });
  // The third column is the parameter the message has to name; table cells appear as table and
  // column, such as product.DeliveryInterval.
  it.each<[string, JobParts, string]>([
    ['vehicles of no capacity', external({ VehCapacity: 0 }), 'VehCapacity'],
    ['no vehicle', external({ NumberOfTransporter: 0 }), 'NumberOfTransporter'],
    ['a negative way back', external({ WayBackTime: -1 }), 'WayBackTime'],
    ['a negative departure interval', external({ DepartureInterval: -60 }), 'DepartureInterval'],
    ['tours of no units', line({}, { nodes: [node(4, 'internalMaterialTransport', { TransportQuantity: 0 })], links: [link(2, 4), link(4, 3)] }), 'TransportQuantity'],
    ['deliveries of no units', interval({ DeliveryQuantity: 0 }), 'product.DeliveryQuantity'],
    ['deliveries at no interval', interval({ DeliveryInterval: 0 }), 'product.DeliveryInterval'],
  ])('refuses supplier and transport values out of range: %s', (_, parts, parameter) => {
    const result = compile(parts);
    // The whole list is compared, so a second error caused by the same value would fail the case.
    expect(result.ok ? [] : result.errors.map((error) => [error.code, error.args.parameter])).toEqual([['SIM-E018', parameter]]);
  });

  it('lets a supplier that does not ship at intervals keep an interval of 0', () => {
    // The same 0 is refused in the table above, where DeliveryMode is interval; the mode decides
    // whether the value matters.
    expect(compile(line({ 1: node(1, 'supplier', { DeliveryMode: 'unlimited' }, { product: [{ product: A, DeliveryInterval: 0 }] }) })).ok).toBe(true);
  });

  // These jobs must still compile. The two W117 rows show two causes: a link from customer to
  // supplier, which the rules do not allow, and a link to key 77, which no node has.
  it.each<[string, JobParts]>([
    ['SIM-W101', line({ 1: node(1, 'supplier', {}, { product: [{ product: A }, { product: B }] }) })],
    ['SIM-W102', line({ 2: node(2, 'singleProcess', { ShiftCalendar: '99' }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-W106', line({ 2: node(2, 'multiProcess', { Capacity: 2.5 }, { ProductTable: [{ Product: A, BP: A }] }) })],
    ['SIM-W109', line({ 2: node(2, 'singleProcess', {}, { ProductTable: [{ Product: A, BP: A }, { Product: null }] }) })],
    ['SIM-W110', line({}, { nodes: [{ key: 9, category: 'item', class: 'robot', nodeName: 'Robot' }] })],
    ['SIM-W114', line({}, { products: [PRODUCT_A, { name: 'A', referenceId: 'a-2' }] })],
    ['SIM-W117', line({}, { links: [link(3, 1)] })],
    ['SIM-W117', line({}, { links: [link(2, 77)] })],
  ])('runs with the warning %s', (code, parts) => {
    const result = compile(parts);
    // The list must hold exactly this one warning. If the job fails to compile, the errors are
    // compared instead, so the failure output shows them.
    expect(result.ok ? result.model.warnings.map((warning) => warning.code) : result.errors).toEqual([code]);
  });

  it('gives every error it finds at once', () => {
    // Two items are at fault, the process twice: Zz is 0, and its scrap and rework rates of 80 and
    // 30 come to 110 together.
    const result = compile(line({ 2: processRow({ Zz: 0, ScrapRate: 80, ReworkRate: 30 }), 3: customerRow({ Quantity: -5 }) }));
    // The order follows the items: both findings of the process come before the customer's, and
    // the lower code of the customer is not sorted forward.
    expect(codes(result)).toEqual(['SIM-E011', 'SIM-E014', 'SIM-E012']);
  });

  it('takes what a node lacks from the catalogue itself', () => {
    const parts = line();
    // Takes a list position, not a node key, so 2 is the customer and 1 the process. It changes
    // the job in place, which is why the job is built once and kept in parts.
    const strip = (index: number, parameter: string) => {
      const item = parts.nodes[index];
      item.parameters = (item.parameters as { class: string }[]).filter((record) => record.class !== parameter);
    };
    strip(2, 'DemandPattern');
    strip(1, 'MeanTimeToRepair');
    // Reads the expected value from the catalogue, so the test survives a changed default.
    const entry = (itemClass: string) => vsmProjectConfig.modelling.toolbox.items.find((e) => e.class === itemClass)!.parameters!;
    const model = compiled(parts);
    expect(model.items[2].values.DemandPattern).toBe(entry('customer').find((d) => d.class === 'DemandPattern')!.value);
    // Pins the actual text as well; comparing two lookups alone would also pass if both gave
    // undefined.
    expect(model.items[2].values.DemandPattern).toBe('constant');
    expect(model.items[1].values.MeanTimeToRepair).toBe(entry('singleProcess').find((d) => d.class === 'MeanTimeToRepair')!.value);
  });

  it('reads old time texts from the right, legacy options and text ids', () => {
    // Node 2 carries the old time texts and a numeric calendar 0, and node 4 is a store with an
    // old option text and a time text that includes days.
    const model = compiled(
      line(
        { 2: node(2, 'singleProcess', { MeanTimeToRepair: '30:00', ShiftCalendar: 0 }, { ProductTable: [{ Product: A, BP: A, Zz: '00:01:30', XLos: '1e1' }] }) },
        { nodes: [node(4, 'fifoStore', { ExitStrategy: 'Bei Nachfolger 1 beginnen', TransportationTime: '1:00:00:00' })], links: [link(2, 4), link(4, 3)] },
      ),
    );
    const process = model.items[1];
    // Two parts read from the right are minutes and seconds, so 30:00 is 30 times 60, or 1800
    // seconds.
    expect(process.values.MeanTimeToRepair).toBe(1800);
    // Calendar 0 means no calendar, and it raises no error when given as a number.
    expect(process.calendarId).toBeNull();
    // The id keeps its leading zeros, so it was never turned into a number. 00:01:30 gives 60 plus
    // 30 seconds, and the text 1e1 is read as 10.
    expect(process.tables.ProductTable[0]).toMatchObject({ Product: '007', Zz: 90, XLos: 10 });
    // With four parts the leftmost is days, so 1:00:00:00 is 86400 seconds.
    expect(model.items[3].values).toMatchObject({ ExitStrategy: 'Nachfolger 1', TransportationTime: 86400 });
    // The same capacity of 20,000 stops a multiProcess in the error table above, but a store may
    // have it.
    expect(compiled(line({}, { nodes: [node(4, 'fifoStore', { Capacity: 20_000 })], links: [link(2, 4), link(4, 3)] })).items[3].values.Capacity).toBe(20_000);
  });

  it('reads both setup time forms and the plan form with shared, unknown and encoded names', () => {
    // Shares its name with the first product, so a matrix that speaks of A by name could mean
    // either.
    const shared = { name: 'A', referenceId: 'a-2' };
    // This name contains text that looks like an encoded character, besides markup characters, so
    // it only matches if it survives the way through XML unchanged.
    const odd = { name: '_x0041_ & <B>', referenceId: 'odd' };
    // One row per source product. The second row has a cell under a name that the header lacks,
    // the third a source that is no product of the job, with its time given as text.
    const matrix = {
      class: 'SetupTime',
      type: 'setupTimeMatrix',
      header: [{ column: 'sourceProduct', type: 'string' }, { column: 'A', type: 'number' }, { column: odd.name, type: 'number' }],
      rows: [
        { sourceProduct: 'A', [odd.name]: 30 },
        { sourceProduct: odd.name, nameless: 45 },
        { sourceProduct: 'ghost', A: '00:01:00' },
      ],
    };
    // The process works a-2 and odd but not the first product, and the expected matrix below
    // resolves the name A to a-2.
    const process = node(2, 'singleProcess', {}, { ProductTable: [{ Product: 'a-2', BP: A }, { Product: 'odd', BP: A }] });
    // Swaps the record where it stands, because only the first record of a class is read and an
    // appended one would be ignored.
    process.parameters = (process.parameters as { class: string }[]).map((record) => (record.class === 'SetupTime' ? matrix : record));
    const simple = node(4, 'multiProcess', { SetupTime: { simple: { duration: 120 } } }, { ProductTable: [{ Product: 'a-2', BP: A }] });
    // The second plan row names only a product, so it has neither quantity nor duration.
    const box = node(5, 'ScheduleBox', { ScheduleBoxPlanIterative: { productionSchedule: [{ productId: 'a-2', quantity: 5, durationInSec: 60 }, { productId: 'odd' }] } });
    const parts = line(
      { 2: process, 3: node(3, 'customer', {}, { Produkte: [{ Product: 'a-2' }, { Product: 'odd' }] }) },
      { nodes: [simple, box], links: [link(1, 4), link(4, 3), link(5, 2, 'manualInformationFlow')], products: [PRODUCT_A, shared, odd] },
    );
    const model = compiled(parts);
    const setup = model.items[1].setupTimes.SetupTime;
    // The maps are unfolded into nested pairs to compare their order too. The kind test narrows
    // the type and makes the comparison fail for any other form.
    expect(setup.kind === 'matrix' && [...setup.seconds].map(([from, to]) => [from, [...to]])).toEqual([
      ['a-2', [['odd', 30]]],
      ['odd', [['a-2', 45]]],
      ['ghost', [['a-2', 60]]],
    ]);
    expect(model.items[3].setupTimes.SetupTime).toEqual({ kind: 'simple', seconds: 120 });
    expect(model.items[4].plans.ScheduleBoxPlanIterative).toEqual([{ productId: 'a-2', quantity: 5, durationSeconds: 60 }, { productId: 'odd' }]);
    // The plan row with neither quantity nor duration is skipped.
    expect(model.warnings.map((warning) => warning.code)).toEqual(['SIM-W114', 'SIM-W109']);
  });

  it('lists a disallowed link once and leaves it out of the model', () => {
    // Two different links are refused: material flow from customer to supplier, and rework flow
    // from supplier to customer.
    const model = compiled(line({}, { links: [link(3, 1), link(1, 3, 'reworkFlow')] }));
    expect(model.warnings.map((warning) => [warning.code, warning.item, warning.args.target])).toEqual([
      ['SIM-W117', 'customer 3', 'supplier 1'],
      ['SIM-W117', 'supplier 1', 'customer 3'],
    ]);
    // What remains are the two links of the small line.
    expect(model.links).toHaveLength(2);
  });
});
