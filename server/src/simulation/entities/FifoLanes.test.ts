import { describe, expect, it } from 'vitest';
import { runSimulationJob } from '../runSimulationJob';
import { jobXml, link, node, PRODUCT_A, PRODUCT_B } from '../testing/jobFixtures';
import { interleave, splitByLargestRemainder } from './FifoLanes';

const X = PRODUCT_A.referenceId;
const Y = PRODUCT_B.referenceId;
const Z = 'z-3';
const PRODUCTS = [PRODUCT_A, PRODUCT_B, { name: 'Z', referenceId: Z }];

const maker = (key: number, product: string, zz: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: product, Zz: zz, XLos: 1, TransferQuantity: 1 }] });
const taker = (key: number, zz: number) => node(key, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, Zz: zz, XLos: 1, TransferQuantity: 1 }] });
const lane = (key: number, values: Record<string, unknown>) => node(key, 'fifoStore', { TransportationTime: 0, Capacity: -1, ...values });

/** The line under test beside the customer every job needs; one day. */
function run(nodes: Record<string, unknown>[], links: Record<string, unknown>[]) {
  const customerLine = [maker(91, Z, 60), node(90, 'customer', {}, { Produkte: [{ Product: Z, Interval: 0 }] })];
  const result = runSimulationJob(jobXml({ nodes: [...nodes, ...customerLine], links: [...links, link(91, 90)], products: PRODUCTS, shiftCalendars: [], settings: { simulationEndDate: '2026-03-03T00:00:00' } }), { modelType: 'ValueStreamMap' });
  const statistics = result.statistics!.processes;
  expect(statistics.units.reduce((sum, entry) => sum + entry.inSystem, 0)).toBe(statistics.unitsInSystem);
  return {
    lane: (name: string) => statistics.stores.find((entry) => entry.item === name)!,
    made: (name: string) => statistics.items.find((entry) => entry.item === name)!.made,
    item: (name: string) => statistics.items.find((entry) => entry.item === name)!,
    measurements: statistics.measurements,
    warnings: result.messages.map((entry) => entry.code),
    shares: (name: string) => statistics.stations.find((entry) => entry.item === name)!.shares,
  };
}

describe('FifoLanes', () => {
  it('blocks its sender when full and passes each unit after the passage time', () => {
    const full = run([maker(10, X, 1), lane(20, { Capacity: 5 }), taker(11, 100)], [link(10, 20), link(20, 11)]);
    expect(full.shares('singleProcess 10').blocked).toBeGreaterThan(98);
    expect(full.lane('fifoStore 20').onHand).toEqual({ A: 5 });
    // Unit k enters at 100k s and comes through an hour later; the taker needs a second.
    const slow = run([maker(10, X, 100), lane(20, { TransportationTime: 3600 }), taker(11, 1)], [link(10, 20), link(20, 11)]);
    expect(slow.made('singleProcess 11')).toBe(Math.floor((86_400 - 3601) / 100));
  });

  it.each([
    ['Nachfolger 1', 0],
    ['erster freier Nachfolger', 430],
  ])('gives the head by the exit rule %s', (ExitStrategy, second) => {
    // Units every 100 s, each successor busy 50 s: when both are free, the second has waited longer.
    const line = run([maker(10, X, 100), lane(20, { ExitStrategy }), taker(11, 50), taker(12, 50)], [link(10, 20), link(20, 11), link(20, 12)]);
    expect(line.made('singleProcess 12')).toBeCloseTo(second, -1);
    expect(line.made('singleProcess 11') + line.made('singleProcess 12')).toBe(863);
  });

  it('gives a successor taking three units a unit all three, one head at a time', () => {
    // Units enter at 1, 2, 3, … s; the first output starts with the third at 3 s, then one every 10 s.
    const taker = node(11, 'singleProcess', { Availability: 100 }, { ProductTable: [{ Product: Y, BP: X, XBP: 3, Zz: 10, XLos: 1, TransferQuantity: 1 }] });
    const line = run([maker(10, X, 1), lane(20, {}), taker], [link(10, 20), link(20, 11)]);
    expect(line.made('singleProcess 11')).toBe(Math.floor((86_400 - 1 - 3) / 10));
    expect(line.lane('fifoStore 20').left).toBe(3 * line.made('singleProcess 11') + 3);
  });

  it('lets a successor needing the whole lot count what has come through the lane for it', () => {
    // Three units an hour, lots of three, each lot started once all three are at the lane's end.
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 3, DeliveryInterval: 3600 }] });
    const whole = node(11, 'singleProcess', { Availability: 100, AllBaseProdInStorageNecessary: true }, { ProductTable: [{ Product: Y, BP: X, Zz: 10, XLos: 3, TransferQuantity: 3 }] });
    const line = run([supplier, lane(20, { TransportationTime: 60 }), whole], [link(30, 20), link(20, 11)]);
    expect(line.shares('singleProcess 11').working).toBeCloseTo((100 * 24 * 30) / 86_400, 9);
    expect(line.made('singleProcess 11')).toBe(72);
  });

  it.each([
    [3, ['SIM-W112'], 10],
    // Four in the lane and one offered hold the lot of five: the first starts at 50 s.
    [4, [], 50],
  ])('keeps the whole-lot rule behind a lane of %d only where it can hold the lot', (Capacity, warnings, start) => {
    const whole = node(11, 'singleProcess', { Availability: 100, AllBaseProdInStorageNecessary: true }, { ProductTable: [{ Product: Y, BP: X, Zz: 100, XLos: 5, TransferQuantity: 1 }] });
    const line = run([maker(10, X, 10), lane(20, { Capacity }), whole], [link(10, 20), link(20, 11)]);
    expect(line.warnings.filter((code) => code === 'SIM-W112')).toEqual(warnings);
    expect(line.made('singleProcess 11')).toBe(Math.floor((86_400 - start) / 100));
    expect(line.shares('singleProcess 11').starved).toBeCloseTo((100 * start) / 86_400, 9);
  });

  it('tells a successor holding the offered head when the unit behind it has come through', () => {
    // A lane of one, passage 600 s, before lots of two needing the whole lot: lot k starts at 1210 + 1205(k − 1) s,
    // when the unit behind the offered one has come through, and ends 10 s later.
    const whole = node(11, 'singleProcess', { Availability: 100, AllBaseProdInStorageNecessary: true }, { ProductTable: [{ Product: Y, BP: X, Zz: 5, XLos: 2, TransferQuantity: 1 }] });
    const line = run([maker(10, X, 10), lane(20, { Capacity: 1, TransportationTime: 600 }), whole], [link(10, 20), link(20, 11)]);
    expect(line.warnings).not.toContain('SIM-W112');
    expect(line.made('singleProcess 11')).toBe(2 * (1 + Math.floor((86_399 - 1220) / 1205)));
  });

  it("makes runs of the head's product of at most XLos, a run ending where the head changes", () => {
    // Every hour the lane gets X, X, X, then Y, Y: lots X 2, X 1, Y 2, with a setup at each change of product.
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 3, DeliveryInterval: 3600 }, { product: Y, DeliveryQuantity: 2, DeliveryInterval: 3600 }] });
    const rows = [
      { Product: X, BP: X, Zz: 10, XLos: 2, TransferQuantity: 2 },
      { Product: Y, BP: Y, Zz: 10, XLos: 5, TransferQuantity: 5 },
    ];
    const follower = node(11, 'singleProcess', { Availability: 100, SetupTime: { simple: { duration: 100 } } }, { ProductTable: rows });
    const line = run([supplier, lane(20, {}), follower], [link(30, 20), link(20, 11)]);
    const shares = line.shares('singleProcess 11');
    // 24 deliveries of 50 s of work; X → Y every hour, Y → X every hour but the first.
    expect(shares.working).toBeCloseTo((100 * 24 * 50) / 86_400, 9);
    expect(shares.setup).toBeCloseTo((100 * (24 + 23) * 100) / 86_400, 9);
    // Each cut run hands its container over; only the last Y run is still waiting for more at the end.
    expect(line.item('singleProcess 11').unrouted).toEqual({ [X]: 72, [Y]: 46 });
  });

  it('hands over the cut run of a clocked line as its last unit leaves', () => {
    const supplier = node(30, 'supplier', { DeliveryMode: 'interval' }, { product: [{ product: X, DeliveryQuantity: 3, DeliveryInterval: 3600 }, { product: Y, DeliveryQuantity: 2, DeliveryInterval: 3600 }] });
    const rows = [
      { Product: X, BP: X, Zz: 10, XLos: 2, TransferQuantity: 2 },
      { Product: Y, BP: Y, Zz: 10, XLos: 5, TransferQuantity: 5 },
    ];
    const line = run([supplier, lane(20, {}), node(11, 'clockedProcess', { Availability: 100, Capacity: 2 }, { ProductTable: rows })], [link(30, 20), link(20, 11)]);
    // Every hour X, X | X | Y, Y: the X run is cut by the Y behind it, its container leaving with its unit; the Y run
    // is cut by the next hour's X after its units have left, and its container goes then; the last still waits for more.
    expect(line.item('clockedProcess 11').unrouted).toEqual({ [X]: 72, [Y]: 46 });
  });

  it('splits an initial content of 4 in the ratio 3 : 1 as A, A, B, A', () => {
    const counts = splitByLargestRemainder(4, new Map([[0, 3], [1, 1]]));
    expect([...counts]).toEqual([[0, 3], [1, 1]]);
    expect(interleave(counts, 4)).toEqual([0, 0, 1, 0]);
    // Equal weights leave the odd unit to the first product.
    expect([...splitByLargestRemainder(3, new Map([[0, 0], [1, 0]]))]).toEqual([[0, 2], [1, 1]]);
  });

  it('starts with its initial content, already through, measured from the start of the period', () => {
    const marked = { ...lane(20, { currStockAllProducts: 7, TransportationTime: 3600 }), measurementSeries: { start: true, end: true } };
    const line = run([maker(10, X, 86_400), marked, taker(11, 10)], [link(10, 20), link(20, 11)]);
    expect(line.made('singleProcess 11')).toBe(7);
    expect(line.shares('singleProcess 11').working).toBeCloseTo((100 * 70) / 86_400, 6);
    // The heads leave at 0, 10, …, 60 s.
    expect(line.measurements).toEqual([{ product: X, count: 7, meanTime: 30 }]);
  });
});
